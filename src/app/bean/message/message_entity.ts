import {
  defineRecord,
  int,
  list,
  type RecordInstance,
  record,
  text,
} from '../../generated/json/base/record_engine';

/** The message itself; its creation time is a text, and its payload a JSON text naming the page to open. */
export const MessageDataMessage = defineRecord('MessageDataMessage', {
  id: int('id'),
  title: text('title'),
  content: text('content'),
  createdAt: text('created_at'),
  payload: text('payload'),
  android: text('android'),
  ios: text('ios'),
});
export type MessageDataMessage = RecordInstance<typeof MessageDataMessage>;
export const messageDataMessageFromJson = MessageDataMessage.read;
export const messageDataMessageToJson = MessageDataMessage.write;

/** The user's state of a message. */
export const MessageDataUser = defineRecord('MessageDataUser', {
  read: int('read'),
});
export type MessageDataUser = RecordInstance<typeof MessageDataUser>;
export const messageDataUserFromJson = MessageDataUser.read;
export const messageDataUserToJson = MessageDataUser.write;

/** One row of the message list. */
export const MessageData = defineRecord('MessageData', {
  message: record('message', () => MessageDataMessage),
  user: record('user', () => MessageDataUser),
});
export type MessageData = RecordInstance<typeof MessageData>;
export const messageDataFromJson = MessageData.read;
export const messageDataToJson = MessageData.write;

/** One page of the message list; it carries no page record. */
export const MessageEntity = defineRecord('MessageEntity', {
  data: list('data', () => MessageData),
});
export type MessageEntity = RecordInstance<typeof MessageEntity>;
export const messageEntityFromJson = MessageEntity.read;
export const messageEntityToJson = MessageEntity.write;
