/*
 * Hands debugLog an axios error that carries a header and a body, and inspects what reaches the
 * console.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { expect, it, vi } from 'vitest';
import { debugLog } from './debug_log';

it('prints an HTTP error without its headers or body', () => {
  const print = vi.spyOn(console, 'log').mockImplementation(() => {});
  const config = {
    url: '/mobile_dologin.do',
    method: 'post',
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
    data: '{"user_password":"hunter2"}',
  };
  debugLog(new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config));
  const printed = JSON.stringify(print.mock.calls);
  expect(printed).toContain('POST /mobile_dologin.do');
  expect(printed).not.toContain('secret-token');
  expect(printed).not.toContain('hunter2');
});
