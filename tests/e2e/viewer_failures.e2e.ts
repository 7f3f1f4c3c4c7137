/*
 * Puts the viewers for documents, videos, pictures and packages through failures and checks that
 * each can recover. A table describes every viewer by the resource to open, the request to
 * disturb, the faults to put on it and what the resource looks like once shown; the loop at the
 * end turns each pair of viewer and fault into a test. Such a test sets the fault, opens the
 * resource, expects the failure text without a spinner, lifts the fault and taps 重试. Viewers with
 * a `waitsAtMost` get one more test, in which the request stays open and the page's clock is moved
 * forward.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { VIDEO_LOAD_TIMEOUT_MS } from '../../src/components/viewers/video_load';
import { REQUEST_TIMEOUT_MS } from '../../src/utils/request_timeout';
import {
  courseDetail,
  openCourseResource,
  reply,
  SERVICE,
  withoutNativeHls,
  type CourseResource,
} from './fixtures';

// Every viewer is reached as a learner reaches it: the demo learner's own course, its catalogue, a
// resource of each kind.
const spinner = (page: Page) => page.getByLabel('加载中');
/**
 * The screens under the viewer stay in the page with their own back buttons, so the one on top is
 * the last.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/**
 * The name ends up in the test's title; `answer` is the handler given to `page.route`.
 */
type Fault = { name: string; answer: (route: Route) => Promise<void> };
/**
 * Fails at the network level: the app gets no response at all, unlike with an error status.
 */
const aborted: Fault = { name: 'the request fails', answer: (route) => route.abort('connectionrefused') };
const status = (code: number, body = '', type = 'text/plain'): Fault => ({
  name: `status ${code}`,
  answer: (route) => reply(route, code, body, { 'content-type': type }),
});

interface Viewer {
  name: string;
  resource: CourseResource;
  /** What the fault is put on: the resource's own request (a path on the service), or a URL pattern of the viewer's code. */
  faulty: string;
  /**
   * One test is made for each entry, so a fault that suits only one kind of resource, such as
   * bytes that are no PDF, stays with its viewer.
   */
  faults: Fault[];
  failureText: string;
  /** Waits for the resource shown. */
  shown: (page: Page) => Promise<void>;
  /** How long the viewer waits for a resource that never answers before it says it failed. */
  waitsAtMost?: number;
  /**
   * Runs before the fault is set and before the app is opened, for changes the page must find from
   * its start.
   */
  setUp?: (page: Page) => Promise<void>;
}

/**
 * A video can be "not paused" while it has no data yet. A `readyState` of 2 or more means that the
 * current frame is there, so both together show that it really plays.
 */
const playing = (page: Page) =>
  expect
    .poll(() =>
      page.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.readyState >= 2),
    )
    .toBe(true);

const videoByPath: CourseResource = {
  chapters: ['第一章', '1.1 课程介绍与学习方法'],
  kind: '视频',
  title: '课程介绍与学习方法（视频）',
};

const viewers: Viewer[] = [
  {
    name: 'the PDF viewer',
    resource: {
      chapters: ['第一章', '1.2 车间安全与个人防护'],
      kind: '文档',
      title: '车间安全与个人防护（讲义）',
    },
    faulty: '/media/doc/cnc_lathe_safety.pdf',
    faults: [
      aborted,
      status(404),
      status(500, 'server error'),
      { ...status(200, '<html>维护中</html>'), name: 'bytes that are no PDF' },
    ],
    failureText: '文档加载失败',
    shown: async (page) => {
      // Waits for the mark `data-drawn`, as the canvas alone says nothing about whether the page
      // has been painted on it.
      await expect(page.locator('canvas[aria-label="第1页"][data-drawn]')).toBeVisible();
      await expect(page.locator('ion-title').last()).toHaveText(/^文档预览\(1\/\d+\)$/);
    },
  },
  {
    name: 'the video viewer, a video by path',
    resource: videoByPath,
    faulty: '/media/video/course_intro.webm',
    faults: [aborted, status(404)],
    failureText: '视频加载失败',
    shown: playing,
    waitsAtMost: VIDEO_LOAD_TIMEOUT_MS,
  },
  {
    name: 'the video viewer, a video id',
    resource: {
      chapters: ['第二章', '2.1 主要总成与部件认识'],
      kind: '视频',
      title: '主要总成与部件认识（微课）',
    },
    faulty: '/mobile_getVideoPlayUrl.do*',
    faults: [status(500, '{"error":"down"}', 'application/json')],
    failureText: '视频加载失败',
    shown: playing,
  },
  {
    name: 'the video viewer, a stream through hls.js',
    resource: {
      chapters: ['第三章', '3.1 常用检测仪器的使用'],
      kind: '视频',
      title: '常用检测仪器的使用（操作演示）',
    },
    faulty: '/media/video/hls/index.m3u8',
    faults: [status(404)],
    failureText: '视频加载失败',
    setUp: withoutNativeHls,
    shown: async (page) => {
      // A blob address shows that the stream is fed in by script; a browser playing the playlist
      // itself would keep the playlist's address here.
      await expect(page.locator('video')).toHaveAttribute('src', /^blob:/);
      await playing(page);
    },
  },
  {
    name: 'the picture viewer',
    resource: {
      chapters: ['第二章', '2.2 工作原理动画演示'],
      kind: '图片',
      title: '工作原理动画演示（图解）',
    },
    faulty: '/media/picture/circuit_diagram.png',
    faults: [aborted, status(404)],
    failureText: '图片加载失败',
    shown: async (page) => {
      const picture = page.getByRole('img', { name: '图片' });
      // `naturalWidth` is 0 until the picture has been decoded, so 800 proves that the real
      // picture arrived and not just its element.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
    },
    waitsAtMost: REQUEST_TIMEOUT_MS,
  },
  {
    name: 'the package viewer',
    resource: {
      chapters: ['第二章', '2.3 技术参数与维修手册查阅'],
      kind: '虚拟',
      title: '技术参数与维修手册查阅（虚拟实验）',
    },
    faulty: '/virtual/ohm_law/index.html',
    // The service says what is missing in JSON, which the frame would show as it is.
    faults: [aborted, status(404, '{"error":"not found"}', 'application/json'), status(500, 'down')],
    failureText: '课件加载失败',
    shown: async (page) => {
      await expect(page.frameLocator('iframe').getByText('欧姆定律虚拟实验')).toBeVisible();
      await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    },
  },
];

// pdf.js's worker is started by the app itself, and one that cannot load must not leave a spinner behind.
viewers.push({
  ...viewers[0],
  name: 'the PDF viewer, its worker',
  faulty: '**/pdf.worker*.mjs',
  faults: [aborted],
});

for (const viewer of viewers) {
  test.describe(viewer.name, () => {
    for (const fault of viewer.faults) {
      test(`says ${viewer.failureText} when ${fault.name}, and shows the resource on 重试 once it answers`, async ({
        page,
      }) => {
        await viewer.setUp?.(page);
        const url = viewer.faulty.startsWith('/') ? `${SERVICE}${viewer.faulty}` : viewer.faulty;
        await page.route(url, fault.answer);
        await openCourseResource(page, viewer.resource);

        await expect(page.getByText(viewer.failureText)).toBeVisible();
        await expect(spinner(page)).toHaveCount(0);
        await expect(backArrow(page)).toBeVisible();

        // The fault is lifted before 重试 is tapped, so the second attempt reaches the real
        // resource.
        await page.unroute(url);
        await page.getByRole('button', { name: '重试' }).click();
        await viewer.shown(page);
        await expect(page.getByText(viewer.failureText)).toHaveCount(0);
        await expect(spinner(page)).toHaveCount(0);

        await backArrow(page).click();
        await expect(courseDetail(page).locator('ion-title')).toHaveText('课程详情');
      });
    }

    const wait = viewer.waitsAtMost;
    if (wait !== undefined) {
      test(`says ${viewer.failureText} for a resource that never answers once its wait is over, and shows it on 重试`, async ({
        page,
      }) => {
        // The clock has to be replaced before the app loads, or its timers would run on real time
        // and `fastForward` would not reach them.
        await page.clock.install();
        // Takes `faulty` to be a path on the service. A viewer whose fault is a URL pattern cannot
        // have a `waitsAtMost` without a change here.
        const url = `${SERVICE}${viewer.faulty}`;
        // A handler that neither answers nor aborts leaves the request pending for as long as the
        // route stays.
        await page.route(url, () => {});
        await openCourseResource(page, viewer.resource);
        await expect(spinner(page)).toBeVisible();

        // Stops one second short of the limit, where the viewer must still be waiting; the next
        // step uses up that second. The clock also runs on between the steps, and the margin
        // leaves room for that.
        await page.clock.fastForward(wait - 1000);
        await expect(spinner(page)).toBeVisible();
        await page.clock.fastForward(1000);
        await expect(page.getByText(viewer.failureText)).toBeVisible();
        await expect(spinner(page)).toHaveCount(0);

        await page.unroute(url);
        await page.getByRole('button', { name: '重试' }).click();
        await viewer.shown(page);
      });
    }
  });
}
