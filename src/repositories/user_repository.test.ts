/*
 * Checks what UserRepository sends and how its methods treat the same kinds of bad answer
 * differently. The logins and `sendPhoneCode` reject on a failed request, while `getUserDatas`
 * resolves to null. One repository serves all the cases, since it holds no state of its own and
 * the token lives on the shared client.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Constant } from '../utils/constant';
import { UserRepository } from './user_repository';
import { mockService } from './mock_service';

const { answer } = mockService();

const answerPost = (path: string, response: () => Response) => answer('post', path, response);

const repository = new UserRepository();
/**
 * Serves every request case, `sendPhoneCode` included, which ignores the body; the status 500
 * cases reuse it so that only the status can cause the rejection.
 */
const loginAnswer = { msg: 'success', jwt: 'tok', user: { user_id: 'u-1' } };

describe('UserRepository requests', () => {
  it.each([
    {
      name: 'auth sends the user name and password under "user"',
      path: '/mobile_dologin.do',
      // The password is the first argument and the user name the second, the reverse of their
      // order in the body. The quote in the password must reach the service escaped, hence the
      // doubled backslash in the expected text.
      call: () => repository.auth('pa"ss', 'demo'),
      body: '{"user":{"user_username":"demo","user_password":"pa\\"ss"}}',
    },
    {
      name: 'auth with an empty user name still sends both keys',
      path: '/mobile_dologin.do',
      // An empty name is neither refused nor dropped before sending, so judging it is left to the
      // service.
      call: () => repository.auth('secret', ''),
      body: '{"user":{"user_username":"","user_password":"secret"}}',
    },
    {
      name: 'authByPhone sends the code first and the phone second',
      path: '/mobile_loginWithPhone.do',
      // The body is compared as text, so the order of the keys counts as well as their values.
      call: () => repository.authByPhone('123456', '13800000000'),
      body: '{"user_code":"123456","user_phone":"13800000000"}',
    },
    {
      name: 'sendPhoneCode sends the phone as phoneNum',
      path: '/mobile_getPhoneCode.do',
      call: () => repository.sendPhoneCode('13800000000'),
      body: '{"phoneNum":"13800000000"}',
    },
  ])('$name', async ({ path, call, body }) => {
    const seen = answerPost(path, () => HttpResponse.json(loginAnswer));
    await call();
    // Matching against a list of one also requires that exactly one request was sent.
    expect(seen).toMatchObject([{ method: 'POST', body, contentType: 'application/json' }]);
  });
});

describe('UserRepository logins', () => {
  // A refused login arrives with status 200 and resolves like a success, so callers must read the
  // answer to tell them apart.
  it.each([
    { name: 'a success', answer: loginAnswer },
    { name: 'a refusal', answer: { msg: '用户名或密码错误' } },
    { name: 'an object without msg', answer: { jwt: 1 } },
  ])('return $name as it came', async ({ answer }) => {
    // Inside this case `answer` is the JSON body and hides the outer function of that name, so the
    // paths are registered through `answerPost`.
    answerPost('/mobile_dologin.do', () => HttpResponse.json(answer));
    answerPost('/mobile_loginWithPhone.do', () => HttpResponse.json(answer));
    await expect(repository.auth('p', 'u')).resolves.toEqual(answer);
    await expect(repository.authByPhone('1', '2')).resolves.toEqual(answer);
  });

  // The list and the null are valid JSON with status 200; they raise because only an object is
  // accepted as a login answer.
  it.each([
    { name: 'status 500', response: () => HttpResponse.json(loginAnswer, { status: 500 }) },
    { name: 'status 401', response: () => HttpResponse.json({ msg: 'x' }, { status: 401 }) },
    { name: 'the body "F"', response: () => HttpResponse.text('F') },
    { name: 'a JSON list', response: () => HttpResponse.json([loginAnswer]) },
    { name: 'a JSON null', response: () => HttpResponse.json(null) },
    { name: 'a body that is not JSON', response: () => HttpResponse.text('{"msg":') },
    { name: 'an empty 204', response: () => new HttpResponse(null, { status: 204 }) },
    { name: 'a network failure', response: () => HttpResponse.error() },
  ])('raise on $name', async ({ response }) => {
    // Both login paths get the same answer because the case calls both methods in turn.
    answerPost('/mobile_dologin.do', response);
    answerPost('/mobile_loginWithPhone.do', response);
    await expect(repository.auth('p', 'u')).rejects.toThrow();
    await expect(repository.authByPhone('1', '2')).rejects.toThrow();
  });

  it.each([
    { name: 'status 429', response: () => HttpResponse.json({ error: 'too many' }, { status: 429 }) },
    { name: 'a network failure', response: () => HttpResponse.error() },
  ])('sendPhoneCode raises on $name', async ({ response }) => {
    answerPost('/mobile_getPhoneCode.do', response);
    await expect(repository.sendPhoneCode('13800000000')).rejects.toThrow();
  });

  // The text "F" makes both logins raise, yet here it resolves: a good status is enough, and the
  // answer is dropped.
  it('sendPhoneCode does not read the answer', async () => {
    answerPost('/mobile_getPhoneCode.do', () => HttpResponse.text('F'));
    await expect(repository.sendPhoneCode('13800000000')).resolves.toBeUndefined();
  });
});

describe('UserRepository.getUserDatas', () => {
  const data = { projectList: [], collections: [], courseList: [{ course_id: 'c-1', course_name: '钳工' }] };

  it('asks without parameters, with the bearer token of the shared client, and gives the object', async () => {
    const seen = answer('get', '/mobile_getUserDatas.do', () => HttpResponse.json(data));
    // The repository was built before this token was set; the request still carries it because the
    // header comes from the shared client at call time.
    Constant.setAuthorization('tok-1');
    await expect(repository.getUserDatas()).resolves.toEqual(data);
    // The empty query shows that no user id is sent, so the token alone tells the service whose
    // lists to return.
    expect(seen).toMatchObject([{ query: '', authorization: 'Bearer tok-1' }]);
  });

  // Status 201 is a success in HTTP but still gives null, even with a good body. "F" counts as a
  // failure both as bare text and as a JSON string.
  it.each([
    { name: 'status 401', response: () => HttpResponse.json({ error: 'login needed' }, { status: 401 }) },
    { name: 'status 500', response: () => HttpResponse.json(data, { status: 500 }) },
    { name: 'status 201', response: () => HttpResponse.json(data, { status: 201 }) },
    { name: 'the body "F" as text', response: () => HttpResponse.text('F') },
    { name: 'the body "F" as a JSON string', response: () => HttpResponse.json('F') },
    { name: 'a JSON list', response: () => HttpResponse.json([data]) },
    { name: 'a body that is not JSON', response: () => HttpResponse.text('<html>') },
    { name: 'a network failure', response: () => HttpResponse.error() },
  ])('gives null on $name', async ({ response }) => {
    answer('get', '/mobile_getUserDatas.do', response);
    await expect(repository.getUserDatas()).resolves.toBeNull();
  });
});
