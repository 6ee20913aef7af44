/*
 * Checks that a message can open the screens in the target table and that they start on the
 * arguments it gives them. The helper message builds a record, messageTarget turns it into a route
 * name and arguments, and moduleOf finds the screen module behind that name. A last test holds the
 * stub server's messages against the same table.
 */
import { isValidElement } from 'react';
import { beforeAll, describe, expect, test } from 'vitest';
import { createWorld } from '../../../../test/stub_server/seed';
import { encodeJson } from '../../../platform/json_codec';
import type { AnyScreenModule } from '../../../platform/screen_module/screen_module';
import { AppRoute, type AppRouteName } from '../../app_route';
import { APP_ROUTES, MESSAGE_TARGET_ROUTES } from '../../app_route_names';
import { MessageData } from '../../bean/message/message_entity';
import { messageTarget } from './message_payload';

/** A message whose payload names `page`. */
function message(page: string, id: unknown): MessageData {
  // The payload is JSON text inside the record, not a nested map, so page and id are encoded
  // first.
  return MessageData.fromJson({
    message: {
      id: 31,
      title: '通知',
      content: '内容',
      created_at: '1766300000',
      payload: encodeJson({ page, id }),
    },
    user: { read: 0 },
  });
}

async function moduleOf(name: AppRouteName): Promise<AnyScreenModule> {
  // Awaited first, because buildPage hands back its element at once and cannot wait for a dynamic
  // import.
  await AppRoute.preload(name);
  const element = AppRoute.global.buildPage(name, null);
  if (!isValidElement(element)) throw new Error(`${name} builds nothing`);
  // The module is read from the element's props, so nothing is rendered.
  const module = (element.props as { module?: AnyScreenModule }).module;
  if (!module) throw new Error(`${name} is not registered`);
  return module;
}

describe('the screens a message opens', () => {
  // Loading every screen's code takes a while on a busy machine; that is not what is tested here.
  beforeAll(() => Promise.all(MESSAGE_TARGET_ROUTES.map((name) => AppRoute.preload(name))), 120_000);

  test('are every screen of the table, the ones with no other way in among them', () => {
    const all = APP_ROUTES.map((r) => r.name);
    // Sorted copies make the order irrelevant, while a missing or doubled name still fails.
    expect([...MESSAGE_TARGET_ROUTES].sort()).toEqual([...all].sort());
    for (const name of [
      'VerificateCodePage',
      'RegisterSuccessPage',
      'carManagementListPage',
      'carManagementCompanySearchPage',
      'testPage',
    ] as const) {
      expect(messageTarget(message(name, 1)).routeName).toBe(name);
    }
  });

  // A message hands its own record as "data" and any JSON value as "id": no screen may fail to start on it.
  test.each(
    MESSAGE_TARGET_ROUTES.filter((n) => n !== 'homeLauncherPage').flatMap((name) =>
      [5, null, 'x', 12345678901234567890n].map((id) => [name, id] as const),
    ),
  )('%s starts from a message with the id %s', async (name, id) => {
    // The payload gets 1 in place of the bigint; the real id is put into args below, so initState
    // still receives 12345678901234567890n.
    const m = message(name, typeof id === 'bigint' ? 1 : id);
    const target = messageTarget(m);
    expect(target.routeName).toBe(name);
    const module = await moduleOf(name);
    const args = { ...target.args, id };
    expect(() => module.initState(args)).not.toThrow();
  });
});

test("the stand-in server's messages lead only where a message may, the screens with no other way in among them", () => {
  const named = new Set(createWorld().messages.map((m) => m.payload.page));
  named.delete('');
  for (const page of named) expect(MESSAGE_TARGET_ROUTES).toContain(page);
  for (const page of [
    'homeLauncherPage',
    'carManagementListPage',
    'carManagementCompanySearchPage',
    'testPage',
    'messagePlanDetailPage',
    'withdrawalCompletePage',
    'VerificateCodePage',
    'RegisterSuccessPage',
  ]) {
    // The loop before this one would pass with no messages at all; this one demands a message for
    // each screen listed.
    expect(named).toContain(page);
  }
});
