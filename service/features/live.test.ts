/*
 * Checks the chat socket and the live stream of a broadcast against one shared service, without
 * opening a port. Sockets are opened through `injectWS`, and `listen` gathers what the room sends
 * so that a test can wait for a number of frames instead of a length of time. The refusals use a
 * different broadcast from the conversation between two viewers, which needs a room with nobody
 * else in it. The stream tests follow a playlist to its segments and then ask for names that must
 * give 404.
 */
import { describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { serviceUnderTest } from '../test_service';
import { DEMO_USER_ID, SECOND_USER_ID } from './users';

const service = serviceUnderTest();

const APP_ORIGIN = 'http://127.0.0.1:5173';

/**
 * The route's checks run before the upgrade, so a refused connection rejects this promise and no
 * socket is ever returned.
 */
function open(path: string, origin = APP_ORIGIN): Promise<WebSocket> {
  return service.app.injectWS(path, { headers: { origin } });
}

/** Collects a socket's frames; `next(count)` waits until that many have come. */
function listen(socket: WebSocket) {
  const frames: { msg: string; from: string; type: number }[] = [];
  let wake = () => {};
  socket.on('message', (data: Buffer) => {
    frames.push(JSON.parse(data.toString()));
    wake();
  });
  const next = async (count: number) => {
    // Each frame wakes the loop to count again. `wake` holds a single waiter, so two calls of
    // `next` must not wait on one socket at the same time.
    while (frames.length < count) await new Promise<void>((resolve) => (wake = resolve));
    // Counted from the first frame ever heard, not from the last call: `next(4)` after `next(1)`
    // returns that first frame again with three more.
    return frames.slice(0, count);
  };
  return { frames, next };
}

/**
 * `msg` is JSON inside JSON, so it is encoded twice here and the user lists that come back have to
 * be parsed twice.
 */
const entry = (userId: string) =>
  JSON.stringify({ from: '', type: 4, to: '', msg: JSON.stringify({ user_id: userId }) });
const chat = (msg: string, from: string) => JSON.stringify({ msg, type: 1, to: '', from, from_img: 'null' });
const roomPath = async (liveId: string, userId: string) =>
  `/liveSocket/${liveId}/?access_token=${encodeURIComponent(await service.tokenOf(userId))}`;

describe('the chat socket', () => {
  it.each([
    {
      name: 'another origin',
      // The broadcast is live and the token is good, which leaves the origin as the only reason to
      // refuse. The other cases likewise spoil one thing each, since the assertion cannot tell one
      // refusal from another.
      path: () => roomPath('c-vk-safety-law-live2', DEMO_USER_ID),
      origin: 'https://evil.example',
    },
    { name: 'no token', path: async () => '/liveSocket/c-vk-safety-law-live2/', origin: APP_ORIGIN },
    {
      name: 'a forged token',
      path: async () => '/liveSocket/c-vk-safety-law-live2/?access_token=eyJzdWIiOiJ1LWRlbW8ifQ.AAAA',
      origin: APP_ORIGIN,
    },
    {
      name: 'an unknown user’s token',
      path: () => roomPath('c-vk-safety-law-live2', 'u-nobody'),
      origin: APP_ORIGIN,
    },
    {
      name: 'an unknown broadcast',
      // The id fits the allowed pattern, so it gets as far as the lookup and is refused there for
      // having no row.
      path: () => roomPath('c-nowhere-live2', DEMO_USER_ID),
      origin: APP_ORIGIN,
    },
    {
      name: 'a broadcast that is not live',
      path: () => roomPath('c-vk-safety-law-live1', DEMO_USER_ID),
      origin: APP_ORIGIN,
    },
    { name: 'a malformed room id', path: () => roomPath('lv%2F..', DEMO_USER_ID), origin: APP_ORIGIN },
  ])('refuses a connection with $name', async ({ path, origin }) => {
    await expect(open(await path(), origin)).rejects.toThrow();
  });

  it('lets two viewers see each other enter, chat and leave, and drops what is not theirs to say', async () => {
    const chen = await open(await roomPath('c-vk-cad-live2', DEMO_USER_ID));
    const chenHears = listen(chen);
    chen.send(entry(DEMO_USER_ID));
    // Waiting for this list puts the first viewer in the room alone; otherwise the first list
    // could already name both.
    await chenHears.next(1);

    const wang = await open(await roomPath('c-vk-cad-live2', SECOND_USER_ID));
    const wangHears = listen(wang);
    wang.send(entry(SECOND_USER_ID));
    // Neither this nor the next frame may reach the room or end the connection: the chat after
    // them must still be heard.
    wang.send('{"not json');
    wang.send(chat('我是陈晓明', '陈晓明'));
    wang.send(chat('大家好，我是王芳', '王芳'));
    // Leaving before these frames arrive could cut off the entry or the chat that the first viewer
    // is meant to hear.
    await wangHears.next(2);
    wang.terminate();

    // Two lists for the entries, one chat and one list for the leaving make four.
    const heard = await chenHears.next(4);
    const users = (frame: { msg: string }) =>
      JSON.parse(frame.msg).map((user: { user_id: string }) => user.user_id);
    // Her chat may come before the list with her in it: the room sends its user lists a while apart.
    const lists = heard.filter((frame) => frame.type !== 1);
    expect(lists.map((frame) => [frame.type, users(frame)])).toEqual([
      [4, [DEMO_USER_ID]],
      [4, [DEMO_USER_ID, SECOND_USER_ID]],
      [5, [DEMO_USER_ID]],
    ]);
    expect(lists[2]).toMatchObject({ from: SECOND_USER_ID });
    expect(heard.filter((frame) => frame.type === 1)).toEqual([
      expect.objectContaining({ msg: '大家好，我是王芳', from: '王芳' }),
    ]);
    chen.close();
  });
});

describe('the live stream', () => {
  it('answers a playlist that keeps going and the segments it lists', async () => {
    const playlist = await service.app.inject({ url: '/live/c-vk-safety-law-live2/index.m3u8' });
    expect(playlist.statusCode).toBe(200);
    expect(playlist.headers['content-type']).toContain('mpegurl');
    // An end tag would tell a player that the broadcast is over, and it would stop asking for new
    // segments.
    expect(playlist.body).not.toContain('#EXT-X-ENDLIST');
    const listed = playlist.body.split('\n').filter((line) => line.endsWith('.m4s'));
    expect(listed).toHaveLength(4);
    for (const path of [...listed, 'init.mp4']) {
      // The playlist names its segments relative to its own folder. They are asked for straight
      // away because the route weighs a segment's number against the current time.
      const media = await service.app.inject({ url: `/live/c-vk-safety-law-live2/${path}` });
      expect(media.statusCode, path).toBe(200);
      expect(media.rawPayload.length, path).toBeGreaterThan(1000);
    }
  });

  it.each([
    'c-vk-safety-law-live2/99999999999.m4s',
    'c-vk-safety-law-live2/-1.m4s',
    'c-vk-safety-law-live2/segment_0.m4s',
    'c-vk-safety-law-live2/1.mp4',
    'c-vk-safety-law-live3/index.m3u8',
    'c-vk-safety-law-live3/init.mp4',
    'c-nowhere-live2/index.m3u8',
    'c-nowhere-live2/1.m4s',
  ])('has nothing at %s', async (name) => {
    // The names fail at different steps: the eleven digits fit the segment pattern but have no
    // source at this time, `-1` and `segment_0` do not fit it, and the last four name broadcasts
    // without a stream.
    const media = await service.app.inject({ url: `/live/${name}` });
    expect(media.statusCode).toBe(404);
    expect(media.json()).toHaveProperty('error');
  });
});
