import { expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../../bench/static_server.mjs';
import { webStorageKey } from '../../src/platform/web_storage';

export { freeAnswer, startedPaper } from '../../bench/paper_answers.mjs';

/** The throw-away service the journeys run against (see playwright.config.ts and .env.e2e). */
export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 18787}`;

/** The build the journeys run against (see playwright.config.ts). */
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';

/** Key under which the browser build's secure store keeps an entry. */
export const storeKey = webStorageKey;

/** Starts the app as on a later start (from `url`, the journeys' build by default): the introduction was already left once. */
export async function openShell(page: Page, entries: Record<string, string> = {}, url = '/'): Promise<void> {
  await seedStore(page, { firstOpen: 'false', ...entries });
  await page.goto(url);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** Holds back the requests to `url` (a route pattern) until the returned release is called. */
export async function holdBack(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Puts entries into the secure store before the page's first load (and only then). */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ values }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { values: mapKeys(entries) },
  );
}

/** The password the journeys' service gives the demo learners (see playwright.config.ts). */
export const DEMO_PASSWORD = 'demo-e2e-pass';

/** The store entries of a login kept from an earlier run, made by logging in at the service. */
export async function keptLogin(
  request: APIRequestContext,
  username: string,
): Promise<Record<string, string>> {
  const answer = await request.post(`${SERVICE}/mobile_dologin.do`, {
    data: { user: { user_username: username, user_password: DEMO_PASSWORD } },
  });
  const { jwt, user } = (await answer.json()) as { jwt: string; user: object };
  return { user: JSON.stringify(user), token: jwt };
}

/** Logs a demo learner in with user name and password on the login screen that is open, terms ticked. */
export async function logInOnScreen(page: Page, username: string): Promise<void> {
  await logInWithPassword(page, username, DEMO_PASSWORD);
}

function mapKeys(entries: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(entries).map(([key, value]) => [storeKey(key), value]));
}

/** Fulfils an intercepted service request as the service would, with the header that lets the app read it. */
export function reply(route: Route, status: number, body: string, headers: Record<string, string> = {}) {
  return route.fulfill({ status, body, headers: { 'access-control-allow-origin': '*', ...headers } });
}

/** Answers every request to a service path with the given status and body. */
export async function answer(page: Page, path: string, status: number, body: string): Promise<void> {
  await page.route(`${SERVICE}${path}*`, (route) => reply(route, status, body));
}

/** The title bar's organisation drop-down, to tap. */
export const organDropDown = (page: Page) => page.locator('.organ-selector');

/** Picks an organisation in the title bar's drop-down. */
export async function chooseOrgan(page: Page, name: string): Promise<void> {
  await organDropDown(page).click();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('button', { name: `机构, ${name}` })).toBeVisible();
}

/** Scrolls a list (its scrolling element) down by wheel until `done` holds. */
export async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1500);
        return done();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Pulls a list (its scrolling element) down from its top, as a finger would. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  await page.mouse.up();
}

export const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录/注册' });
export const drawer = (page: Page) => page.locator('ion-menu');

/** Whether the drawer has finished opening (it ignores taps on its backdrop until then). */
export const isDrawerOpen = (page: Page) =>
  drawer(page).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '我的' }).click();
  await expect.poll(() => isDrawerOpen(page)).toBe(true);
}

/** Opens the login screen from the drawer. */
export async function openLogin(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: '登录/注册' }).click();
  await expect(field(page, '手机号码')).toBeFocused();
}

export async function logInWithPassword(page: Page, username: string, password: string) {
  await page.getByRole('button', { name: '使用帐号登录' }).click();
  await field(page, '用户名').fill(username);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await agree(page);
  await loginButton(page).click();
}

/** Ticks the terms box. Ionic shows the tick a frame after the tap, too late for Playwright's `check`. */
export async function agree(page: Page) {
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
}

/** Logs in from the drawer as the demo learner, back where the login screen was opened from. */
export async function logInAsDemo(page: Page) {
  await openLogin(page);
  await logInWithPassword(page, 'demo', DEMO_PASSWORD);
  await expect(field(page, '用户名')).toHaveCount(0);
}

/**
 * Opens the final exam as the demo learner does, from the class's course and its 进入考核, with
 * `startedPaper` as the service's answer to its start, made here: the demo learner's real attempts
 * stay as the other journeys find them. Resolves once its first question shows.
 */
export async function openStartedPaper(page: Page, startedPaper: string): Promise<void> {
  await page.route(`${SERVICE}/mobile_startAnswerPaper.do*`, (route) => reply(route, 200, startedPaper));
  await openShell(page, await keptLogin(page.request, 'demo'));
  await page.getByRole('tab', { name: '培训' }).click();
  await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).click();
  await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).click();
  await page.locator('.course-detail-screen').last().getByRole('button', { name: '进入考核' }).click();
  await expect(page.getByText('课程考核', { exact: true })).toBeVisible();
  await page.locator('ion-item', { hasText: '期末理论考试' }).click();
  await expect(page.locator('.paper-position')).toHaveText(/^第1题 /);
}

/** Makes the browser play HLS through hls.js, as a browser without HLS of its own does. */
export async function withoutNativeHls(page: Page) {
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
}

/** A resource of the demo learner's own course, by the chapters that lead to it, its kind and its title. */
export interface CourseResource {
  chapters: readonly string[];
  kind: '视频' | '文档' | '图片' | '虚拟';
  title: string;
}

/** The demo learner's own course, whose chapters are all open to them. */
export const OWN_COURSE = { name: '汽车发动机构造与维修', organ: '上海交通职业学院' };

/** The topmost course screen. */
export const courseDetail = (page: Page) => page.locator('.course-detail-screen').last();

/**
 * Opens a resource of the demo learner's own course as they do: logged in, the course from the
 * course list, its catalogue, the chapters down to the resource, the resource.
 */
export async function openCourseResource(page: Page, resource: CourseResource): Promise<void> {
  await openShell(page, await keptLogin(page.request, 'demo'));
  await goToCourseResource(page, resource);
}

/** From the shell, logged in: the course from the course list, its catalogue, the chapters, the resource. */
export async function goToCourseResource(
  page: Page,
  { chapters, kind, title }: CourseResource,
): Promise<void> {
  await page.getByRole('tab', { name: '课程' }).click();
  await chooseOrgan(page, OWN_COURSE.organ);
  await page.locator('.course-list-item', { hasText: OWN_COURSE.name }).click();
  const detail = courseDetail(page);
  await detail.locator('ion-segment-button', { hasText: '目录' }).click();
  for (const name of chapters) await detail.locator('.course-catalog-row', { hasText: name }).click();
  await detail.locator('.course-catalog-leaf', { hasText: title }).filter({ hasText: kind }).click();
}

/**
 * Waits until the web build's worker, registered once the first screen is drawn, has kept the app's
 * files and controls the page. (Only in journeys that allow service workers: the others block them.)
 * Fetching the build's 4 MB for the cache takes a few seconds, and far longer on a busy machine.
 */
export async function workerInControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 45_000 })
    .toBe('activated');
}

/**
 * A host of its own for a copy of the journeys' build, so that a journey can put a new build there
 * while others run: the browser asks the host for the worker script itself, past `route`. The new
 * build's worker differs by a line that answers "build?" with "new", so a page can tell which worker
 * it talks to.
 */
export async function ownHost(): Promise<{
  url: string;
  deployNewBuild: () => void;
  stop: () => Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), 'vokaro-host-'));
  cpSync(BUILD_DIR, dir, { recursive: true });
  const host = await serveStatic(dir);
  return {
    url: host.url,
    deployNewBuild: () =>
      appendFileSync(
        join(dir, 'sw.js'),
        "\nself.addEventListener('message', (event) => event.data === 'build?' && event.source.postMessage('new'));\n",
      ),
    stop: async () => {
      await host.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The app opened from a host of its own with its worker in control, then a new build put on the host
 * and the page reloaded until the new build is announced; `check` is given the announcement. The
 * host goes once `check` is done.
 */
export async function withNewBuildAnnounced(
  page: Page,
  check: (announcement: Locator) => Promise<void>,
): Promise<void> {
  const host = await ownHost();
  try {
    await openShell(page, {}, host.url);
    await workerInControl(page);
    host.deployNewBuild();
    await page.reload();
    const announcement = page.locator('ion-toast', { hasText: '新版本已就绪' });
    await expect(announcement).toBeVisible({ timeout: 20_000 });
    await check(announcement);
  } finally {
    await host.stop();
  }
}

/**
 * How many pixels of two screenshots of the same size differ by more than `tolerance` in a colour
 * channel: a drawing made in a layer of its own blends its half-covered pixels a shade apart.
 */
export async function pixelsApart(page: Page, first: Buffer, second: Buffer, tolerance = 4): Promise<number> {
  return page.evaluate(
    async ([a, b, allowed]) => {
      const pixels = async (png: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [one, other] = await Promise.all([pixels(a), pixels(b)]);
      if (one.length !== other.length) return Infinity;
      let apart = 0;
      for (let index = 0; index < one.length; index += 4) {
        const channels = [0, 1, 2, 3].map((channel) =>
          Math.abs(one[index + channel] - other[index + channel]),
        );
        if (Math.max(...channels) > allowed) apart += 1;
      }
      return apart;
    },
    [first.toString('base64'), second.toString('base64'), tolerance] as const,
  );
}
