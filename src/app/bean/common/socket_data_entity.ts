/*
 * Describes one flat message record by a table that pairs each property with its JSON key and
 * kind. The static type, the reader and the writer all come from that table.
 */
import {
  defineRecord,
  int,
  type RecordInstance,
  text,
  textForm,
} from '../../generated/json/base/record_engine';

/** One message the server sends over the web socket. */
export const SocketDataEntity = defineRecord(
  'SocketDataEntity',
  {
    route: text('route'),
    id: int('id'),
    type: int('type'),
    title: text('title'),
    content: text('content'),
    createdAt: int('created_at'),
    payload: text('payload'),
  },
  {
    toString(): string {
      // The labels are written by hand, so a new field must be added here too; createdAt shows
      // under its property name, not its JSON key created_at.
      return textForm('SocketDataEntity', [
        ['route', this.route],
        ['id', this.id],
        ['type', this.type],
        ['title', this.title],
        ['content', this.content],
        ['createdAt', this.createdAt],
        ['payload', this.payload],
      ]);
    },
  },
);
export type SocketDataEntity = RecordInstance<typeof SocketDataEntity>;
export const socketDataEntityFromJson = SocketDataEntity.read;
export const socketDataEntityToJson = SocketDataEntity.write;
