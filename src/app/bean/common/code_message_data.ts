import {
  any,
  defineRecord,
  int,
  type RecordInstance,
  text,
  textForm,
} from '../../generated/json/base/record_engine';

/** The acknowledgement most write calls answer; id, code and message are kept as the server sent them. */
export const CodeMessageData = defineRecord(
  'CodeMessageData',
  {
    id: any('id'),
    code: any('code'),
    message: any('message'),
    /** The unread message count. */
    count: int('count'),
    /** The vehicle's exit QR text. */
    qrMsg: text('QrMsg'),
  },
  {
    toString(): string {
      return textForm('CodeData', [['code', this.code]]);
    },
  },
);
export type CodeMessageData = RecordInstance<typeof CodeMessageData>;
export const codeMessageDataFromJson = CodeMessageData.read;
export const codeMessageDataToJson = CodeMessageData.write;

/** The acknowledgement that holds only a message. */
export const OnlyMessageEntity = defineRecord('OnlyMessageEntity', {
  message: text('message'),
});
export type OnlyMessageEntity = RecordInstance<typeof OnlyMessageEntity>;
export const onlyMessageEntityFromJson = OnlyMessageEntity.read;
export const onlyMessageEntityToJson = OnlyMessageEntity.write;
