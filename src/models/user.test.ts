/*
 * Runs the shared record checks on User, then covers what they leave open: a user read from an id
 * alone, and the order in which displayedName picks among name, user name, phone and e-mail.
 */
import { describe, expect, it } from 'vitest';
import { itReadsAndWrites } from './record_cases';
import { User } from './user';

describe('User', () => {
  itReadsAndWrites(User, {
    full: {
      user_id: 'u-demo',
      user_username: 'demo',
      user_name: '陈晓明',
      user_remark: '汽车维修专业在读，正在准备中级工考证。',
      user_img_url: '/media/user/demo.png',
      user_phone: '13800000000',
      user_email: 'demo@vokaro.cn',
      user_status: '1',
      user_organ_name: '上海交通职业学院',
      user_sex: '1',
      user_code: '',
      user_codeDate: '',
    },
    required: ['user_id'],
    equality: [
      { name: 'same id, another name', change: { user_name: '王芳', user_phone: null }, equal: true },
      { name: 'another id', change: { user_id: 'u-2' }, equal: false },
    ],
  });

  it('reads a user of only an id with every other field absent', () => {
    const user = User.fromJson({ user_id: 'u-1' });
    // Absent fields are written as null, so a default value slipped in for one of them would show
    // up beside 'u-1'.
    expect(Object.values(user.toJson()).filter((value) => value !== null)).toEqual(['u-1']);
  });

  // Where a row sets two fields, the second ranks lower and must lose, which pins the order pair
  // by pair.
  it.each([
    { name: 'the name first', fields: { user_name: '陈晓明', user_username: 'demo' }, shown: '陈晓明' },
    {
      name: 'then the user name',
      fields: { user_username: 'demo', user_phone: '13800000000' },
      shown: 'demo',
    },
    {
      name: 'then the phone',
      fields: { user_phone: '13800000000', user_email: 'a@b.cn' },
      shown: '13800000000',
    },
    { name: 'then the e-mail', fields: { user_email: 'a@b.cn' }, shown: 'a@b.cn' },
    {
      name: 'an empty name counts as none',
      fields: { user_name: '', user_phone: '13800000000' },
      shown: '13800000000',
    },
    { name: 'none of them: "Unknown"', fields: {}, shown: 'Unknown' },
  ])('shows a user by $name', ({ fields, shown }) => {
    // The id is there only because the constructor requires it; it is no fallback, as the row with
    // no fields gives 'Unknown'.
    expect(new User({ user_id: 'u-1', ...fields }).displayedName).toBe(shown);
  });
});
