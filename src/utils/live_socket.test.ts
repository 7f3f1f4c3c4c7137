import { expect, it } from 'vitest';
import { liveSocketAddress } from './live_socket';

it.each([
  {
    host: 'https://edu.example.cn',
    id: '42',
    address: 'wss://edu.example.cn:443/liveSocket/42/?access_token=t.k',
  },
  {
    host: 'http://127.0.0.1:8787',
    id: 'lv-1',
    address: 'ws://127.0.0.1:8787/liveSocket/lv-1/?access_token=t.k',
  },
  {
    host: 'http://edu.example.cn',
    id: '7',
    address: 'ws://edu.example.cn:80/liveSocket/7/?access_token=t.k',
  },
  {
    host: 'https://edu.example.cn',
    id: '../x?y',
    address: 'wss://edu.example.cn:443/liveSocket/..%2Fx%3Fy/?access_token=t.k',
  },
])('the room $id of $host is at $address', ({ host, id, address }) => {
  expect(liveSocketAddress(id, 't.k', host)).toBe(address);
});
