/*
 * Runs the live room with one or two viewers and checks the chat, the viewer count and the player
 * as they see them. viewer gives each learner a separate browser context with a login, enterRoom
 * joins a room by its id, and say sends a chat line. Two tests also route the room's WebSocket:
 * one passes frames on while recording them, the other answers in the server's place with frames
 * of its own. Routes and event waits are set up before enterRoom, because the socket opens as the
 * room is joined.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { keptLogin, seedStore } from './fixtures';

// The live room is opened from the e2e build's component lab until the course catalogue opens it.
const labOf = (liveId: string) => `/component_lab.html?part=live&live=${liveId}`;

async function enterRoom(page: Page, liveId: string) {
  await page.goto(labOf(liveId));
  await page.getByRole('button', { name: '进入直播' }).click();
}

/** A page of its own browser context, with the given learner's login kept in its store. */
async function viewer(browser: Browser, username: string): Promise<Page> {
  // Contexts share no cookies or storage, which lets two learners be logged in side by side. The
  // login request is made through the same context, and the store is seeded before the page goes
  // anywhere.
  const context = await browser.newContext();
  const page = await context.newPage();
  await seedStore(page, await keptLogin(context.request, username));
  return page;
}

const chatInput = (page: Page) => page.getByRole('textbox', { name: '聊天内容' });
const header = (page: Page) => page.locator('.chat-room-header');

/**
 * fill replaces whatever the field held, so no rest of an earlier message is sent along.
 */
async function say(page: Page, text: string) {
  await chatInput(page).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

test('a logged-out viewer is asked to log in and can go back', async ({ page }) => {
  await enterRoom(page, 'lv-lab-out');
  await expect(page.getByText('请登录后重试')).toBeVisible();
  // The refusal comes without a player: no video element is drawn for a viewer who is logged out.
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '进入直播' })).toBeVisible();
});

test('two viewers see each other enter, chat and leave, with the count following', async ({ browser }) => {
  // The two enter the same room one after the other, so the first is present to see the second
  // come, and the counts go from 1 to 2.
  const chen = await viewer(browser, 'demo');
  const wang = await viewer(browser, 'wangfang');

  await enterRoom(chen, 'c-vk-safety-law-live2');
  await expect(header(chen)).toHaveText('聊天(1)');
  await expect(chen.getByText('陈晓明进入直播间')).toBeVisible();

  await enterRoom(wang, 'c-vk-safety-law-live2');
  await expect(header(wang)).toHaveText('聊天(2)');
  // The viewer already inside must get the new count too, without reloading or entering again.
  await expect(header(chen)).toHaveText('聊天(2)');
  await expect(chen.getByText('王芳进入直播间')).toBeVisible();

  await say(chen, '  大家好，今天讲发动机拆装  ');
  // Sending empties the field, ready for the next message.
  await expect(chatInput(chen)).toHaveValue('');
  // The same message is marked is-mine for its sender and is-other for the one receiving it, so
  // each page is searched by its own class.
  const mine = chen.locator('.chat-message.is-mine');
  await expect(mine.locator('.chat-bubble')).toHaveText('大家好，今天讲发动机拆装');
  await expect(mine.locator('.chat-sender-name')).toHaveText('陈晓明');
  const fromChen = wang.locator('.chat-message.is-other');
  await expect(fromChen.locator('.chat-bubble')).toHaveText('大家好，今天讲发动机拆装');

  // Markup and quotes arrive as the text typed and run nothing.
  const tricky = '<img src=x onerror="window.hacked=1">老师说"注意安全"';
  await say(wang, tricky);
  await expect(chen.locator('.chat-message.is-other .chat-bubble')).toHaveText(tricky);
  // Looked at on the receiving page after the message is drawn. Had the text been taken as markup,
  // the failed image would have set this property.
  expect(await chen.evaluate(() => 'hacked' in window)).toBe(false);

  await wang.getByRole('button', { name: '返回' }).click();
  await expect(header(chen)).toHaveText('聊天(1)');
  // The leaver is no longer listed, and the room still names them, in the notice and their messages.
  await expect(chen.getByText('王芳离开直播间')).toBeVisible();
  await expect(chen.getByText('王芳进入直播间')).toBeVisible();
  await expect(chen.locator('.chat-message.is-other .chat-sender-name')).toHaveText('王芳');
  // The contexts were made by viewer and not by the test's page fixture, so the test closes them
  // itself.
  await chen.context().close();
  await wang.context().close();
});

test('the input takes 144 characters, and blank text sends nothing', async ({ browser }) => {
  const page = await viewer(browser, 'demo');
  const sent: string[] = [];
  // Handling the page's messages stops them from being forwarded, so each is recorded and then
  // sent on by hand. Answers from the server still reach the page without a handler.
  await page.routeWebSocket(/\/liveSocket\//, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      sent.push(String(message));
      server.send(message);
    });
  });
  await enterRoom(page, 'c-vk-cad-live2');
  await expect(header(page)).toHaveText('聊天(1)');

  // Blank text clears the field like a real message, and whether a frame went out is settled by
  // the list at the end.
  await say(page, '   ');
  await expect(chatInput(page)).toHaveValue('');

  await chatInput(page).fill('长'.repeat(144));
  // The field is full at 144 characters, so one more key must leave its value as it was.
  await chatInput(page).press('x');
  await expect(chatInput(page)).toHaveValue('长'.repeat(144));
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.locator('.chat-bubble')).toHaveText('长'.repeat(144));
  // The frame sent on entering has type 4 and the chat message type 1. Had the blank text gone out
  // as well, the list would read 4, 1, 1.
  expect(sent.map((frame) => JSON.parse(frame).type)).toEqual([4, 1]);
});

test('malformed frames are dropped, other kinds draw nothing, and the room goes on', async ({ browser }) => {
  const page = await viewer(browser, 'demo');
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  const sent: string[] = [];
  // No connection to the server is made here, so the page receives nothing but the frames this
  // handler sends.
  await page.routeWebSocket(/\/liveSocket\//, (socket) => {
    socket.onMessage((message) => {
      sent.push(String(message));
      // The first frame is the viewer's entry, and the whole set is sent in reply to it once;
      // later frames are recorded without an answer.
      if (sent.length > 1) return;
      // The list is JSON inside the msg string of another JSON frame, so it is encoded twice. The
      // second user has no name, which gives the notice with 用户 below.
      const users = JSON.stringify([{ user_id: 'u-demo', user_name: '陈晓明' }, { user_id: 'u-li' }]);
      // The first is cut short, the second is an array, and the third is valid outside but holds a
      // msg that does not parse. An unknown type, a user list and a chat message follow.
      for (const frame of [
        '{"msg":',
        '[1,2,3]',
        JSON.stringify({ msg: '[{', from: 'u-x', type: 4 }),
        JSON.stringify({ msg: '系统消息', from: 'system', type: 7 }),
        JSON.stringify({ msg: users, from: 'u-li', type: 4 }),
        JSON.stringify({ msg: '我是新来的', from: '李雷', type: 1 }),
      ]) {
        socket.send(frame);
      }
    });
  });
  await enterRoom(page, 'lv-lab-bad');
  // Frames arrive in the order sent, so seeing the last one shows that those before it have been
  // dealt with. Without this wait, the check that 系统消息 is absent could pass too early.
  await expect(page.getByText('我是新来的')).toBeVisible();
  await expect(header(page)).toHaveText('聊天(2)');
  await expect(page.getByText('用户进入直播间')).toBeVisible();
  await expect(page.getByText('系统消息')).toHaveCount(0);
  // an unknown sender without avatar: the name "用户" and the default picture alone
  const stranger = page.locator('.chat-message.is-other');
  // The sender's from value matches no user_id in the list, and it is not shown as a name in its
  // place.
  await expect(stranger.locator('.chat-sender-name')).toHaveText('用户');
  await expect(stranger.locator('.chat-avatar img')).toHaveCount(0);

  const entry = JSON.parse(sent[0]);
  // The keys are compared as an ordered list, so the order in which the entry frame is written
  // counts as well.
  expect(Object.keys(entry)).toEqual(['from', 'type', 'to', 'msg']);
  // msg is itself JSON text and has to be parsed a second time. Fields beyond these three are
  // allowed.
  expect(JSON.parse(entry.msg)).toMatchObject({ user_id: 'u-demo', user_code: null, user_codeDate: null });
  expect(crashes).toEqual([]);
});

test('the broadcast plays as a live stream, without a seek bar, and stops when the room is left', async ({
  browser,
}) => {
  const page = await viewer(browser, 'demo');
  // The wait begins before the room is entered and is not awaited yet; started later, it could
  // miss the socket's opening.
  const socket = page.waitForEvent('websocket');
  await enterRoom(page, 'c-vk-fire-live2');
  const video = page.locator('.live-player video');
  await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
  // A position above zero means the stream is really playing, not merely that a player is drawn.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  expect(await video.evaluate((element: HTMLVideoElement) => element.controls)).toBe(false);
  const box = await page.locator('.live-player').boundingBox();
  expect(box?.width).toBe(390);
  // The player keeps 16:9 within one pixel: 390 wide gives 219.375, so heights from 218.375 to
  // 220.375 pass. A missing box has already failed at the width.
  expect(Math.abs(((box?.width ?? 0) * 9) / 16 - (box?.height ?? 0))).toBeLessThanOrEqual(1);

  // Listening starts before the press, since the socket may close at once. The last line then
  // holds the test until it has closed.
  const closed = (await socket).waitForEvent('close');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('video')).toHaveCount(0);
  await closed;
});
