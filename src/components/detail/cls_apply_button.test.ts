/*
 * Checks `applyLook` as a plain function, without rendering the button. States of the user
 * container are built by hand, passed in with class 'c1' and a busy flag, and the resulting label,
 * colour and action are compared; icons are left out of the comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  UserAuthFail,
  UserAuthProgress,
  UserAuthSuccess,
  UserLoadingData,
  UserNone,
} from '../../blocs/user_bloc';
import { ClsStudent } from '../../models/cls_student';
import { User } from '../../models/user';
import { applyLook } from './cls_apply_button';

const user = new User({ user_id: 'u1', user_name: '陈晓明' });
const enrolment = (class_id: string, status?: string) => new ClsStudent({ class_id, user_id: 'u1', status });
/**
 * `classes` may be left undefined, which lets a test cover a logged-in user whose class list is
 * absent as well as one whose list is empty.
 */
const loggedIn = (classes?: ClsStudent[]) => new UserAuthSuccess(user, 'token', [], classes, []);

describe('the enrolment button', () => {
  // 'constructor' is a name plain objects inherit, so this row fails if the status table is read
  // without an own-key check.
  it.each([
    { status: '-1', label: '待缴费', color: 'warning', action: 'payment' },
    { status: '0', label: '待审核', color: 'medium', action: undefined },
    { status: '1', label: '退出培训', color: 'danger', action: 'quit' },
    { status: '2', label: '审核未过', color: 'medium', action: undefined },
    { status: '3', label: '已完成', color: 'medium', action: undefined },
    { status: '4', label: '未知状态', color: 'medium', action: undefined },
    { status: 'constructor', label: '未知状态', color: 'medium', action: undefined },
    { status: undefined, label: '未知状态', color: 'medium', action: undefined },
  ])('shows status $status as "$label"', ({ status, label, color, action }) => {
    // The enrolment in 'other' comes first with status '1', so a lookup that ignored the class id
    // would answer "退出培训" in each row.
    const look = applyLook(loggedIn([enrolment('other', '1'), enrolment('c1', status)]), 'c1', false);
    expect(look && [look.label, look.color, look.action]).toEqual([label, color, action]);
  });

  it.each([
    { name: 'no classes at all', classes: undefined },
    { name: 'an empty class list', classes: [] },
    { name: 'only other classes', classes: [enrolment('other', '1')] },
  ])('offers "报名培训" with $name', ({ classes }) => {
    const look = applyLook(loggedIn(classes), 'c1', false);
    expect(look && [look.label, look.color, look.action]).toEqual(['报名培训', 'primary', 'apply']);
  });

  it('shows the first of two records for the class, and says so in the debug log', () => {
    // The spy keeps the message out of the test output and records that it was printed.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Status '1' stands before '0': taking the last record instead would give "待审核".
    const look = applyLook(loggedIn([enrolment('c1', '1'), enrolment('c1', '0')]), 'c1', false);
    expect(look?.label).toBe('退出培训');
    expect(printed).toHaveBeenCalled();
  });

  // The second row has an enrolment that would read "退出培训" when idle, so the wait can come only
  // from the busy flag.
  it.each([
    { name: 'while the user data reloads', state: new UserLoadingData(), isBusy: false },
    { name: 'while a request is on its way', state: loggedIn([enrolment('c1', '1')]), isBusy: true },
  ])('waits, disabled, $name', ({ state, isBusy }) => {
    const look = applyLook(state, 'c1', isBusy);
    expect(look && [look.label, look.action]).toEqual(['请稍候...', undefined]);
  });

  it.each([
    { name: 'nobody logged in', state: new UserNone() },
    { name: 'a login on its way', state: new UserAuthProgress() },
    { name: 'a refused login', state: new UserAuthFail('用户名或密码错误') },
  ])('is not there with $name', ({ state }) => {
    // The busy flag is true on purpose: the login check has to come first, or these states would
    // show the waiting button.
    expect(applyLook(state, 'c1', true)).toBeUndefined();
  });
});
