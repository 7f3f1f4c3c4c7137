import { field, optional } from './field';
import { defineRecord } from './record';

/** A person known to the service: the logged-in user, a course teacher, a member of a live chat. */
export class User extends defineRecord(
  {
    user_id: field.string(),
    user_username: optional(field.string()),
    user_name: optional(field.string()),
    user_remark: optional(field.string()),
    user_img_url: optional(field.string()), // relative to Constant.HOST
    user_phone: optional(field.string()),
    user_email: optional(field.string()),
    user_status: optional(field.string()),
    user_organ_name: optional(field.string()),
    user_sex: optional(field.string()),
    user_code: optional(field.string()), // a verification code: never shown, never sent to other users
    user_codeDate: optional(field.string()),
  },
  ['user_id'],
) {
  /** The name shown for the user: the first of name, user name, phone and e-mail that is there. */
  get displayedName(): string {
    const names = [this.user_name, this.user_username, this.user_phone, this.user_email];
    return names.find((name) => name !== undefined && name !== '') ?? 'Unknown';
  }
}
