import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import { chooseOrgan, keptLogin, logInOnScreen, openShell } from './fixtures';

/**
 * Opens the broadcast on now in the first chapter of a course of 浙江机电培训中心, as a learner does.
 * Each journey takes a course of its own, so that no other journey's learner is in its room.
 */
async function enterRoom(page: Page, course: string, entries: Record<string, string> = {}) {
  await openShell(page, entries);
  await page.getByRole('tab', { name: '课程' }).click();
  await chooseOrgan(page, '浙江机电培训中心');
  await page.locator('.course-list-item', { hasText: course }).click();
  const detail = page.locator('.course-detail-screen').last();
  await detail.locator('ion-segment-button', { hasText: '目录' }).click();
  await detail.locator('.course-catalog-row', { hasText: '第一章' }).click();
  await detail.getByText(`${course}直播答疑`).click();
  await expect(page.locator('.live-screen')).toHaveCount(1);
}

const DOWN = '连接已断开，正在重连…';
const BACK = '已重新连接';
const chatInput = (page: Page) => page.getByRole('textbox', { name: '聊天内容' });
const sendButton = (page: Page) => page.getByRole('button', { name: '发送' });
const header = (page: Page) => page.locator('.chat-room-header');

/** The contrast ratio of two relative luminances, as WCAG reckons it. */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * How the back arrow stands out, from the pixels on screen: the button against the page around it,
 * and the arrow against its own button. (An arrow the colour of what is behind it scores 1 on both.)
 */
async function backArrowContrast(page: Page): Promise<{ button: number; arrow: number }> {
  const box = await page.locator('.live-screen').getByRole('button', { name: '返回' }).boundingBox();
  if (!box) throw new Error('no back arrow on screen');
  const margin = 4;
  const shot = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  const luminances = await page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const all: number[] = [];
      for (let at = 0; at < data.length; at += 4) {
        all.push(0.2126 * linear(data[at]) + 0.7152 * linear(data[at + 1]) + 0.0722 * linear(data[at + 2]));
      }
      return { all, width: bitmap.width, height: bitmap.height };
    },
    [...shot],
  );
  const { all, width, height } = luminances;
  // The page behind the button: the clip's corner, in the margin. The button: the clip's middle.
  const behind = all[0];
  const scale = width / (box.width + 2 * margin);
  const inside: number[] = [];
  for (let y = Math.ceil(margin * scale); y < height - margin * scale; y++) {
    for (let x = Math.ceil(margin * scale); x < width - margin * scale; x++) inside.push(all[y * width + x]);
  }
  const [darkest, lightest] = [Math.min(...inside), Math.max(...inside)];
  return {
    button: Math.max(...inside.map((luminance) => contrast(luminance, behind))),
    arrow: contrast(darkest, lightest),
  };
}

test('a dropped chat connection says so, comes back with growing waits, and keeps the typed text', async ({
  page,
}) => {
  const login = await keptLogin(page.request, 'demo');
  // Each connection's frames, by kind, and when each try came; while `refusing`, a try is closed
  // before it opens.
  const connections: number[][] = [];
  const tries: number[] = [];
  let refusing = false;
  let refused = 0;
  let current: WebSocketRoute | undefined;
  await page.routeWebSocket(/\/liveSocket\//, (socket) => {
    tries.push(Date.now());
    if (refusing) {
      refused += 1;
      void socket.close();
      return;
    }
    const frames: number[] = [];
    connections.push(frames);
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      frames.push(JSON.parse(String(message)).type);
      server.send(message);
    });
    current = socket;
  });

  await enterRoom(page, '焊工安全操作与焊接工艺', login);
  await expect(header(page)).toHaveText('聊天(1)');
  await expect(page.getByText('陈晓明进入直播间')).toHaveCount(1);
  await expect(page.getByText(DOWN)).toHaveCount(0);

  // The connection drops, and the tries after it are refused for a while.
  refusing = true;
  const triedBefore = tries.length;
  const droppedAt = Date.now();
  await current?.close();
  await expect(page.getByText(DOWN)).toBeVisible();

  // A message typed meanwhile stays typed: "发送" is off, and Enter does not clear it.
  await chatInput(page).fill('断线时写的话');
  await expect(sendButton(page)).toBeDisabled();
  await chatInput(page).press('Enter');
  await expect(chatInput(page)).toHaveValue('断线时写的话');

  // Each refused try is followed by another one, a longer wait away: a second, then two, then four.
  await expect.poll(() => refused).toBeGreaterThanOrEqual(1);
  await expect(page.getByText(DOWN)).toBeVisible();
  refusing = false;

  await expect(page.getByText(BACK)).toBeVisible({ timeout: 20_000 });
  const since = [droppedAt, ...tries.slice(triedBefore)];
  const waits = since.slice(1).map((at, index) => at - since[index]);
  waits.forEach((wait, index) => expect(wait).toBeGreaterThanOrEqual(0.9 * 1000 * 2 ** index));
  await expect(page.getByText(DOWN)).toHaveCount(0);
  // The room entered again on the new connection, and the service announced it.
  await expect(page.getByText('陈晓明进入直播间')).toHaveCount(2);
  await expect(header(page)).toHaveText('聊天(1)');
  await expect(chatInput(page)).toHaveValue('断线时写的话');

  await sendButton(page).click();
  await expect(page.locator('.chat-message.is-mine .chat-bubble')).toHaveText('断线时写的话');
  await expect(chatInput(page)).toHaveValue('');
  expect(connections).toEqual([[4], [4, 1]]);
  // The notice of the reconnection goes by itself.
  await expect(page.getByText(BACK)).toHaveCount(0);

  // Left while it waits to try again, the room tries no more (its tries would come 1 and 3 s after
  // the drop).
  refusing = true;
  await current?.close();
  await expect(page.getByText(DOWN)).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.live-screen')).toHaveCount(0);
  const triedBeforeLeaving = tries.length;
  await page.waitForTimeout(2500);
  expect(tries).toHaveLength(triedBeforeLeaving);
});

test('logged out, the room shows a back arrow that can be seen and a login that opens the room', async ({
  page,
}) => {
  await enterRoom(page, '工业机器人操作与编程');
  await expect(page.getByText('请登录后重试')).toBeVisible();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const { button, arrow } = await backArrowContrast(page);
    expect(button, `the back button against the page, ${colorScheme}`).toBeGreaterThanOrEqual(3);
    expect(arrow, `the arrow against its button, ${colorScheme}`).toBeGreaterThanOrEqual(3);
  }

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await logInOnScreen(page, 'demo');
  await expect(header(page)).toHaveText('聊天(1)');
  await expect(page.getByText('陈晓明进入直播间')).toBeVisible();
  await expect(page.getByText('请登录后重试')).toHaveCount(0);
  await expect(page.locator('.live-player video')).toHaveCount(1);
});
