/*
 * Feeds JSON texts through the message records and checks the fields read and the exact text
 * written back. Two cases expect a failure instead, with a pattern naming the record type and key.
 */
import { describe } from 'vitest';
import { recordCases } from '../../../../test/support/record_cases';
import { MessageData, MessageEntity } from './message_entity';

describe('message records', () => {
  // The first case shows the conversions: id "15" becomes the number 15, created_at 20 becomes the
  // text "20", and the payload stays one text with its inner quotes escaped again on writing. A
  // failure is reported at the innermost record, so the boolean id names MessageDataMessage
  // although reading began at MessageEntity.
  recordCases(MessageEntity, [
    {
      name: 'a row with message and user',
      json: '{"data":[{"message":{"id":"15","title":"通知","created_at":20,"payload":"{\\"page\\":\\"ticketDetailPage\\",\\"id\\":3}"},"user":{"read":"0"}}]}',
      fields: {
        data: [
          {
            message: {
              id: 15,
              title: '通知',
              createdAt: '20',
              payload: '{"page":"ticketDetailPage","id":3}',
            },
            user: { read: 0 },
          },
        ],
      },
      out:
        '{"data":[{"message":{"id":15,"title":"通知","content":null,"created_at":"20",' +
        '"payload":"{\\"page\\":\\"ticketDetailPage\\",\\"id\\":3}","android":null,"ios":null},"user":{"read":0}}]}',
    },
    {
      name: 'an answer without data leaves the list absent',
      json: '{}',
      fields: { data: null },
      out: '{"data":null}',
    },
    { name: 'a row that is a text fails', json: '{"data":["x"]}', error: /MessageEntity\.data/ },
    {
      name: 'a message id given as a boolean fails',
      json: '{"data":[{"message":{"id":true}}]}',
      error: /MessageDataMessage\.id/,
    },
  ]);

  // A missing record stays null, while an empty map still makes a record with all seven keys null.
  recordCases(MessageData, [
    { name: 'a fresh row writes two nulls', json: '{}', out: '{"message":null,"user":null}' },
    {
      name: 'a row without user writes user null and message as its own map',
      json: '{"message":{}}',
      fields: { user: null },
      out: '{"message":{"id":null,"title":null,"content":null,"created_at":null,"payload":null,"android":null,"ios":null},"user":null}',
    },
  ]);
});
