import { z } from 'zod/mini';
import { defineRecord, optional } from './record';

/** A person known to the service: the logged-in user, a course teacher, a member of a live chat. */
export class User extends defineRecord(
  {
    user_id: z.string(),
    user_username: optional(z.string()),
    user_name: optional(z.string()),
    user_remark: optional(z.string()),
    user_img_url: optional(z.string()), // relative to Constant.HOST
    user_phone: optional(z.string()),
    user_email: optional(z.string()),
    user_status: optional(z.string()),
    user_organ_name: optional(z.string()),
    user_sex: optional(z.string()),
    user_code: optional(z.string()), // a verification code: never shown, never sent to other users
    user_codeDate: optional(z.string()),
  },
  ['user_id'],
) {
  /** The name shown for the user: the first of name, user name, phone and e-mail that is there. */
  get displayedName(): string {
    const names = [this.user_name, this.user_username, this.user_phone, this.user_email];
    return names.find((name) => name !== undefined && name !== '') ?? 'Unknown';
  }
}
