/*
 * Collects what the service really sends on the listed paths and checks the user records and the
 * raw text for fields that must stay hidden. Each path yields the same shape, so one test body
 * covers logins, lists and the live room. A last group calls publicUser() directly with a row in
 * which no field is empty.
 */
import { describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { DEMO_USER_ID, LEARNERS, SECOND_USER_ID } from './seed/users';
import { publicUser, USER_KEYS, type UserKey } from './public_user';
import { demoPassword } from './features/users';
import { serviceUnderTest } from './test_service';

const service = serviceUnderTest();

type UserRecord = Partial<Record<UserKey, unknown>>;

// What stays on the service, said here apart from the declaration in public_user.ts.
const NEVER_SENT: UserKey[] = ['user_code', 'user_codeDate'];
/**
 * Hidden unless the record is the reader's own, which among the paths below is so for the two
 * logins.
 */
const SENT_TO_THEMSELVES_ONLY: UserKey[] = ['user_phone', 'user_email'];

/** What one path sends: its whole text, the user records in it, and whose own record it is, if any. */
interface Sent {
  /**
   * Searched as a whole, so a contact or password field outside the user records is found too.
   */
  text: string;
  users: UserRecord[];
  reader?: string;
}

const get = async (url: string) => {
  const response = await service.app.inject(url);
  expect(response.statusCode).toBe(200);
  return { text: response.body, body: response.json<Record<string, UserRecord[]>>() };
};

const post = (url: string, payload: object) => service.app.inject({ method: 'POST', url, payload });

/** The user lists the demo learner hears in a live room as they and then the second learner enter. */
async function liveRoom(): Promise<Sent> {
  const heard: string[] = [];
  // A placeholder until the promise below is made. Its executor runs at once, so the real resolve
  // is in place before a message can arrive.
  let bothEntered = () => {};
  const open = async (userId: string) => {
    const token = encodeURIComponent(await service.tokenOf(userId));
    // The chat socket takes only the app's origins, so the upgrade has to carry a loopback one.
    return service.app.injectWS(`/liveSocket/c-vk-cad-live2/?access_token=${token}`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
  };
  // The user id is JSON inside the msg string of another JSON message, which is why the answers
  // are parsed twice below.
  const entry = (userId: string) =>
    JSON.stringify({ from: '', type: 4, to: '', msg: JSON.stringify({ user_id: userId }) });
  const chen: WebSocket = await open(DEMO_USER_ID);
  const entered = new Promise<void>((resolve) => (bothEntered = resolve));
  chen.on('message', (data: Buffer) => {
    // push returns the new length, so the wait ends at the second message heard.
    if (heard.push(data.toString()) === 2) bothEntered();
  });
  // The listener is attached before this first entry, and the second learner connects after it, so
  // the demo learner is there to hear both lists.
  chen.send(entry(DEMO_USER_ID));
  const wang: WebSocket = await open(SECOND_USER_ID);
  wang.send(entry(SECOND_USER_ID));
  await entered;
  wang.terminate();
  chen.terminate();
  const users = heard.flatMap((text) => JSON.parse(JSON.parse(text).msg) as UserRecord[]);
  // No reader is named although the demo learner is listening: a list for the room must hide
  // contacts even from the people in it.
  return { text: heard.join('\n'), users };
}

// Every path by which a user record goes out.
const PATHS: { name: string; sent: () => Promise<Sent> }[] = [
  {
    name: 'the password login',
    sent: async () => {
      const response = await post('/mobile_dologin.do', {
        user: { user_username: 'demo', user_password: demoPassword() },
      });
      return { text: response.body, users: [response.json().user], reader: DEMO_USER_ID };
    },
  },
  {
    name: 'the phone login',
    sent: async () => {
      const phone = LEARNERS.find((one) => one.user_id === SECOND_USER_ID)?.user_phone ?? '';
      // The code has to be requested first; the test route then gives back the last one sent to
      // that phone.
      await post('/mobile_getPhoneCode.do', { phoneNum: phone });
      const { code } = (await service.app.inject(`/__test/last_code?phone=${phone}`)).json();
      const response = await post('/mobile_loginWithPhone.do', { user_phone: phone, user_code: code });
      return { text: response.body, users: [response.json().user], reader: SECOND_USER_ID };
    },
  },
  {
    name: "a class's learners",
    sent: async () => {
      const { text, body } = await get('/mobile_getRelListsByClass.do?class_id=cls-qc-2026s');
      return { text, users: body.classmates };
    },
  },
  {
    name: "a project's teachers",
    sent: async () => {
      const { text, body } = await get('/mobile_fetchProjectRelativeInfoById.do?project_id=p-qc-skill');
      return { text, users: body.teacherList };
    },
  },
  {
    name: "a course's teachers",
    sent: async () => {
      const { text, body } = await get('/mobile_getCourseDetail.do?course_id=c-qc-engine');
      return { text, users: body.teacherList };
    },
  },
  { name: "a live room's user list", sent: liveRoom },
];

describe('the user records sent', () => {
  it.each(PATHS)('by $name hold no secret field', async ({ sent }) => {
    const { text, users, reader } = await sent();
    // An empty list would pass the loop below without checking anything.
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) {
      const keys = Object.keys(user);
      // Filtering USER_KEYS by the keys present gives the expected order, so a key out of place
      // fails, and so does one that USER_KEYS does not hold.
      expect(keys).toEqual(USER_KEYS.filter((key) => keys.includes(key)));
      const hidden = user.user_id === reader ? NEVER_SENT : [...NEVER_SENT, ...SENT_TO_THEMSELVES_ONLY];
      // A hidden key may be left out or sent as null; both count as hidden.
      for (const key of hidden) expect(user[key] ?? null, key).toBeNull();
    }
    expect(text).not.toMatch(/"(user_password|password_salt|password_hash)"/);
    // Where no reader is named, this covers all the learners. With one, their own phone and email
    // may appear but nobody else's.
    for (const learner of LEARNERS.filter((one) => one.user_id !== reader)) {
      for (const contact of [learner.user_phone, learner.user_email]) {
        // A learner may have no phone or email, and null is not text to search for.
        if (contact !== null) expect(text).not.toContain(contact);
      }
    }
  });
});

describe('publicUser()', () => {
  // Each value contains its own key, such as 'user_phone value', so a value put under the wrong
  // key would show.
  const row = Object.fromEntries(USER_KEYS.map((key) => [key, `${key} value`])) as Record<UserKey, string>;
  // Two fields outside USER_KEYS, which the exact comparison of keys below requires publicUser()
  // to drop.
  const everything = { ...row, password_hash: 'hash', user_organ_id: 'org-x' };

  it.each([
    { reader: 'anybody else', toThemselves: false, hidden: [...NEVER_SENT, ...SENT_TO_THEMSELVES_ONLY] },
    { reader: 'the user themselves', toThemselves: true, hidden: NEVER_SENT },
  ])('gives $reader every key in order, null where they may not see it', ({ toThemselves, hidden }) => {
    const user = publicUser(everything, { toThemselves });
    expect(Object.keys(user)).toEqual(USER_KEYS);
    for (const key of USER_KEYS) expect(user[key], key).toBe(hidden.includes(key) ? null : row[key]);
  });
});
