import { describe, expect, test, vi } from 'vitest';
import { screenRigEachTest, settle, startScreenWith } from '../../../../../test/support/screen_harness';
import { MessageData, MessageEntity } from '../../../bean/message/message_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { MessageActionCreator as C } from './action';
import { MessagePage } from './page';

const rig = screenRigEachTest();

const message = (id: number, payload: string | null = null) =>
  MessageData.fromJson({ message: { id, title: `消息${id}`, payload } });
const page = (...ids: number[]) => MessageEntity.fromJson({ data: ids.map((id) => ({ message: { id } })) });

function open() {
  const lists: { loadMore: boolean; onError: () => void; onSuccess: (e: MessageEntity) => void }[] = [];
  const reads: { params: unknown; onSuccess?: () => void }[] = [];
  const messageService = {
    getMessageCount: vi.fn(),
    getMessageList: vi.fn((_p, loadMore, _rc, onError, onSuccess) =>
      lists.push({ loadMore, onError, onSuccess }),
    ),
    messageRead: vi.fn((params, onSuccess) => reads.push({ params, onSuccess })),
  };
  const store = startScreenWith(MessagePage, rig().context, null, { messageService });
  const ids = () => store.getState().messageList.map((m) => m.message?.id);
  return { store, lists, reads, messageService, ids };
}

describe('loading', () => {
  test('each load asks for the unread count; pages append, a refresh replaces', () => {
    const { store, lists, messageService, ids } = open();
    expect(lists.map((l) => l.loadMore)).toEqual([false]);
    lists[0].onSuccess(page(1, 2));
    store.dispatch(C.onLoadData(false));
    lists[1].onSuccess(page(3));
    expect(ids()).toEqual([1, 2, 3]);
    store.dispatch(C.onLoadData(true));
    lists[2].onSuccess(page());
    expect(ids()).toEqual([]);
    expect(messageService.getMessageCount).toHaveBeenCalledTimes(3);
    store.dispatch(C.onLoadData(true));
    lists[3].onError();
    expect(store.getState().loadFailed).toBe(true);
  });
});

describe('reading', () => {
  test.each([
    ['one message', (m: MessageData) => C.onReadMessage(m), 7],
    ['every message', () => C.onClearMessage(), 0],
  ])('marking %s read sends its id and reloads on success', (_name, create, id) => {
    const { store, lists, reads } = open();
    store.dispatch(create(message(7)));
    expect(reads.map((r) => r.params)).toEqual([{ messageId: id }]);
    expect(lists).toHaveLength(1);
    reads[0].onSuccess?.();
    expect(lists).toHaveLength(2);
  });
});

describe('opening a message', () => {
  test.each([
    ['its payload screen', '{"page":"messagePlanDetailPage","id":12}', 'messagePlanDetailPage', { id: 12 }],
    [
      'the vehicle lists by tag',
      '{"page":"carManagementListPage","id":0}',
      'carManagementListPage',
      { id: 0 },
    ],
    ['its own detail without a payload', null, 'mdAllotEndPointPage', { id: null }],
    [
      'its own detail for a name of no screen',
      '{"page":"ticketDetail","id":1}',
      'mdAllotEndPointPage',
      { id: 1, messageOnly: true },
    ],
  ])(
    'opens %s, leaves it unread, and reloads unless the screen closes with "result_ok"',
    async (_n, payload, route, args) => {
      const { store, lists, reads } = open();
      const push = vi
        .spyOn(IntentUtils, 'pushRoute')
        .mockResolvedValueOnce(true)
        .mockResolvedValueOnce('result_ok');
      const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
      const m = message(9, payload);
      store.dispatch(C.onClickRow(m));
      await settle();
      expect(push.mock.calls[0][1]).toEqual({ routeName: route, data: { ...args, data: m } });
      expect(reads).toEqual([]);
      expect(lists).toHaveLength(2);
      expect(finish).not.toHaveBeenCalled();
      store.dispatch(C.onClickRow(m));
      await settle();
      expect(finish.mock.calls[0][1]).toEqual({ data: 'result_ok' });
      expect(lists).toHaveLength(2);
    },
  );

  test('the home frame closes the list and opens a fresh home frame', async () => {
    const { store, reads } = open();
    const finish = vi.spyOn(IntentUtils, 'finish').mockResolvedValue(undefined);
    const home = vi.spyOn(IntentUtils, 'goHome').mockResolvedValue(undefined);
    const push = vi.spyOn(IntentUtils, 'pushRoute');
    store.dispatch(C.onClickRow(message(3, '{"page":"homeLauncherPage","id":0}')));
    await settle();
    expect(reads).toEqual([]);
    expect(finish).toHaveBeenCalledOnce();
    expect(home).toHaveBeenCalledOnce();
    // Not through the closed list's own route, which would replace nothing.
    const [context] = home.mock.calls[0];
    expect(context.route).toBeNull();
    expect(context.navigator).toBe(rig().context.navigator);
    expect(push).not.toHaveBeenCalled();
  });
});
