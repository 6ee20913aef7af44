/** Messages: the list, the unread count, read and delete, and the end point confirmation. */
export class MessageService {}
