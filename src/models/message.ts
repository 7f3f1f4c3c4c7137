import { field, optional } from './field';
import { defineRecord } from './record';

/** Chat frame kinds: a message, a user entered, a user left. Other kinds are kept but not drawn. */
export const MessageType = { chat: 1, entered: 4, left: 5 } as const;

/**
 * One frame of a live room's chat. For a chat message `msg` is its text and `from` the sender's
 * user_name; for an entry or a leave `msg` is the JSON text of the room's users after the change and
 * `from` the user_id of who came or went.
 */
export class Message extends defineRecord(
  {
    msg: field.string(),
    from: field.string(),
    type: field.int(),
    to: optional(field.string()), // the addressee; not used
    from_img: optional(field.string()), // the sender's avatar, relative to Constant.HOST
  },
  ['msg', 'from', 'type', 'to', 'from_img'],
) {}
