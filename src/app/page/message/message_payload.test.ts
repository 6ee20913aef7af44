import { describe, expect, test } from 'vitest';
import { MessageData } from '../../bean/message/message_entity';
import { messageTarget, payloadOf } from './message_payload';

const message = (payload: string | null) => MessageData.fromJson({ message: { id: 1, payload } });

describe('where a message leads', () => {
  test.each([
    ['no payload', null, 'mdAllotEndPointPage', { id: null }],
    ['a page of ""', '{"page":"","id":5}', 'mdAllotEndPointPage', { id: 5 }],
    [
      'the plan detail from a message',
      '{"page":"messagePlanDetailPage","id":12}',
      'messagePlanDetailPage',
      { id: 12 },
    ],
    ['the end point change', '{"page":"mdAllotEndPointPage","id":7}', 'mdAllotEndPointPage', { id: 7 }],
    ['the home frame', '{"page":"homeLauncherPage","id":0}', 'homeLauncherPage', { id: 0 }],
    ['a plan detail', '{"page":"planDetailPage","id":3}', 'planDetailPage', { id: 3 }],
    [
      'the company search',
      '{"page":"carManagementCompanySearchPage","id":1}',
      'carManagementCompanySearchPage',
      { id: 1 },
    ],
    ['the test form', '{"page":"testPage","id":0}', 'testPage', { id: 0 }],
    [
      'the withdrawal progress',
      '{"page":"withdrawalCompletePage","id":4}',
      'withdrawalCompletePage',
      { id: 4 },
    ],
    ['the sign-in screen', '{"page":"loginPage","id":3}', 'loginPage', { id: 3 }],
    ['the verification-code screen', '{"page":"VerificateCodePage","id":3}', 'VerificateCodePage', { id: 3 }],
    ['the registration success', '{"page":"RegisterSuccessPage"}', 'RegisterSuccessPage', { id: null }],
    ['the web page', '{"page":"webViewPage","id":3}', 'webViewPage', { id: 3 }],
    [
      'a name in another case',
      '{"page":"verificateCodePage","id":3}',
      'mdAllotEndPointPage',
      { id: 3, messageOnly: true },
    ],
    [
      'a name of no screen',
      '{"page":"../../evil","id":3}',
      'mdAllotEndPointPage',
      { id: 3, messageOnly: true },
    ],
    ['a page that is not a text', '{"page":{"a":1}}', 'mdAllotEndPointPage', { id: null, messageOnly: true }],
    ['a payload that is not JSON', 'not json', 'mdAllotEndPointPage', { id: null }],
    ['a payload that is a list', '["planDetailPage"]', 'mdAllotEndPointPage', { id: null }],
  ])('%s', (_name, payload, routeName, args) => {
    const m = message(payload);
    const target = messageTarget(m);
    expect(target.routeName).toBe(routeName);
    expect(target.args).toEqual({ ...args, data: m });
  });

  test('the payload map keeps large ids exactly', () => {
    expect(payloadOf(message('{"page":"planDetailPage","id":12345678901234567890}')).id).toBe(
      12345678901234567890n,
    );
  });
});
