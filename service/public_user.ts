/**
 * The user record the service answers (the app's `User`, src/models/user.ts): its keys in the order
 * they go out, and who may see each.
 * - `everyone`: whoever the record goes to
 * - `themselves`: only the user's own login answer; null to anybody else
 * - `nobody`: always null (the SMS codes live in memory, phone_codes.ts, and never go out)
 * Anything else a source row holds (a password's salt and hash, an organisation id) is never copied.
 */
export const USER_FIELDS = {
  user_id: 'everyone',
  user_username: 'everyone',
  user_name: 'everyone',
  user_remark: 'everyone',
  user_img_url: 'everyone',
  user_phone: 'themselves',
  user_email: 'themselves',
  user_status: 'everyone',
  user_organ_name: 'everyone',
  user_sex: 'everyone',
  user_code: 'nobody',
  user_codeDate: 'nobody',
} as const;

export type UserKey = keyof typeof USER_FIELDS;

/** The keys in the order they go out. */
export const USER_KEYS = Object.keys(USER_FIELDS) as UserKey[];

/** The keys that go out with a value to somebody: every key but the secrets. */
export const READABLE_USER_KEYS = USER_KEYS.filter((key) => USER_FIELDS[key] !== 'nobody');

/** A user record as it goes out: every key, null where the source has nothing or may not show it. */
export type PublicUser = { user_id: string } & Record<Exclude<UserKey, 'user_id'>, string | null>;

/** What a source knows of a user (an account, a teacher, a member of a live room). */
export type KnownUser = { user_id: string } & Partial<Record<UserKey, string | null>>;

/**
 * The one way a user goes out to a client: every key of the record, in order, each from `known`
 * when this reader may see it, null otherwise. `toThemselves` is for the user's own login answer.
 */
export function publicUser(known: KnownUser, { toThemselves = false } = {}): PublicUser {
  const user: Record<string, string | null> = {};
  for (const key of USER_KEYS) {
    const seenBy = USER_FIELDS[key];
    const shown = seenBy === 'everyone' || (seenBy === 'themselves' && toThemselves);
    user[key] = shown ? (known[key] ?? null) : null;
  }
  return user as PublicUser;
}
