/*
 * Drives the document, video, image and interactive package viewers in a browser and checks what
 * they show, request and print, both when a resource loads and when it fails. A test first
 * attaches its listeners and route stubs, then loads the lab page through openLab or openFromForm,
 * so that nothing sent or printed during loading is missed. It opens a viewer, waits on visible
 * state or polls, and usually leaves through goBack, which also proves that the viewer still
 * closes. Screens can be stacked, so the helpers address the last title or back button, the one on
 * top.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdBack, reply, SERVICE } from './fixtures';

// The viewers are opened from the e2e build's lab page, since no screen of the app reaches them yet.
const LAB = '/viewer_lab.html';

/** Collects what the app prints and the errors that escape it. */
function watch(page: Page) {
  // Both arrays are returned while still empty and go on filling as events arrive, so call this
  // before the page is opened and read them after the step under test.
  const printed: string[] = [];
  const crashes: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  page.on('pageerror', (error) => crashes.push(error.message));
  return { printed, crashes };
}

/**
 * The query is appended as it stands and must bring its own question mark. Waiting for the heading
 * keeps later clicks from racing the page load.
 */
async function openLab(page: Page, query = '') {
  await page.goto(LAB + query);
  await expect(page.getByText('资源查看器')).toBeVisible();
}

/**
 * Loads the lab afresh and does not wait for the viewer after the click; the caller's next
 * assertion has to do that.
 */
async function openFromForm(page: Page, kind: '视频' | '文档' | '图片' | '虚拟', address: string) {
  await openLab(page);
  await page.getByLabel('资源类型').selectOption({ label: kind });
  await page.getByLabel('地址').fill(address);
  await page.getByRole('button', { name: '打开' }).click();
}

async function goBack(page: Page) {
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('资源查看器')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same call finds the new top title after a
 * screen opens or closes.
 */
const title = (page: Page) => page.locator('ion-title').last();

test.describe('PDF viewer', () => {
  test('shows 文档预览(1/1) while the document downloads, then its page count, and pages sideways', async ({
    page,
  }) => {
    // The download waits until release() is called, which leaves time to check the placeholder
    // title and the loading sign. The hold must be in place before the document is opened.
    const release = await holdBack(page, `${SERVICE}/resource/protocol/service_no.pdf`);
    const { printed } = watch(page);
    const requested: string[] = [];
    // Only the path is kept, so the file endings tested below still match when an address carries
    // a query.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openLab(page);
    await page.getByText('服务协议').click();
    await expect(title(page)).toHaveText('文档预览(1/1)');
    await expect(page.getByLabel('加载中')).toBeVisible();

    release();
    await expect(title(page)).toHaveText('文档预览(1/3)');
    await expect(page.locator('canvas[aria-label="第1页"][data-drawn]')).toBeVisible();
    // its Chinese text is set in the font the document embeds: no character map or font is fetched
    expect(requested.filter((path) => /\.(bcmap|pfb|ttf|otf)$/.test(path))).toEqual([]);

    const pages = page.locator('.pdf-pages');
    // a sideways wheel turn (headless Chromium's synthetic touch drags do not scroll) snaps to the next page
    await page.mouse.move(200, 420);
    await page.mouse.wheel(300, 0);
    await expect(title(page)).toHaveText('文档预览(2/3)');
    // Offset divided by view width gives the page index from 0: in a view 400 wide, an offset of
    // 400 gives 1, the second page, while a half-finished snap at 200 gives 0.5 and is polled
    // again.
    await expect.poll(() => pages.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(1);
    await expect(page.locator('canvas[aria-label="第2页"][data-drawn]')).toBeVisible();
    // The browser limits the offset to the largest possible one. Three pages of width w have a
    // scrollWidth of 3w but stop at 2w, the start of the third page.
    await pages.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect(title(page)).toHaveText('文档预览(3/3)');
    await expect(page.locator('canvas[aria-label="第3页"][data-drawn]')).toBeVisible();
    // Comparing the filtered lines with an empty list makes a failure show the offending text,
    // which a plain true or false would not.
    expect(printed.filter((line) => /cannot load|font/i.test(line))).toEqual([]);

    // turned to landscape, the same page is drawn again to fit the lower view
    const third = page.locator('canvas[aria-label="第3页"]');
    // Must be measured before the viewport changes, since it is the height the landscape view is
    // compared with.
    const portraitHeight = await third.evaluate((canvas) => canvas.clientHeight);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(title(page)).toHaveText('文档预览(3/3)');
    const viewHeight = await pages.evaluate((element) => element.clientHeight);
    await expect.poll(() => third.evaluate((canvas) => canvas.clientHeight)).toBeLessThanOrEqual(viewHeight);
    // Keeps the check above meaningful: were the landscape view as high as the portrait canvas,
    // the canvas would fit without being drawn again.
    expect(viewHeight).toBeLessThan(portraitHeight);

    await goBack(page);
  });

  test('two documents open one over the other each keep their own pages', async ({ page }) => {
    // The entries are opened in the order given, so the 50-page handbook ends up on top and the
    // 3-page document lies beneath it.
    await openLab(page, '?open=pdf:/resource/protocol/secret_no.pdf,pdf:/media/doc/nursing_handbook.pdf');
    await expect(title(page)).toHaveText('文档预览(1/50)');
    await expect(page.locator('canvas[aria-label="第1页"][data-drawn]').last()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(title(page)).toHaveText('文档预览(1/3)');
    await expect(page.locator('canvas[aria-label="第1页"][data-drawn]').first()).toBeVisible();
    // The count is taken once, without waiting, so it comes after the title and canvas checks.
    // Three means the 50 pages of the closed document are gone and only the lower one's remain.
    expect(await page.locator('.pdf-page').count()).toBe(3);
  });

  // The screen shows one text for all these failures, so the cause is matched in the printed line.
  // Entries without a status or abort are not stubbed. The last path starts with "@": joined
  // straight to the service's origin, it would turn that origin into user info and the name after
  // the sign into the host.
  const failures = [
    { name: 'a missing file (404)', path: '/media/doc/missing.pdf', cause: /status 404/ },
    {
      name: 'a file that is not a PDF',
      path: '/media/doc/fake.pdf',
      body: '<html>not a pdf</html>',
      status: 200,
      cause: /Invalid PDF/i,
    },
    {
      name: 'status 500',
      path: '/media/doc/broken.pdf',
      body: 'server error',
      status: 500,
      cause: /status 500/,
    },
    { name: 'a network failure', path: '/media/doc/offline.pdf', abort: true, cause: /no answer/ },
    { name: 'a path that leaves the host', path: '@evil.example/x.pdf', cause: /leaves the service host/ },
  ];
  for (const failure of failures) {
    test(`says 文档加载失败 on ${failure.name}, prints the error and still closes`, async ({ page }) => {
      const { printed, crashes } = watch(page);
      if (failure.status || failure.abort) {
        // Each stubbed body is labelled as a PDF, so the HTML page has to be refused for its bytes
        // and not for its content type.
        await page.route(`${SERVICE}${failure.path}`, (route) =>
          failure.abort
            ? route.abort()
            : reply(route, failure.status ?? 200, failure.body ?? '', { 'content-type': 'application/pdf' }),
        );
      }
      await openFromForm(page, '文档', failure.path);
      await expect
        .poll(() => printed.find((line) => line.includes('Error loading url pdf')))
        .toMatch(failure.cause);
      // No page count was ever learned, so the title keeps the placeholder it had while loading.
      await expect(title(page)).toHaveText('文档预览(1/1)');
      await expect(page.getByText('文档加载失败')).toBeVisible();
      await expect(page.getByLabel('加载中')).toHaveCount(0);
      await goBack(page);
      // The failure must be caught and printed by the app; an error that escaped to the page would
      // be listed here.
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('video viewer', () => {
  // An element stops being paused as soon as play is requested, even with no data yet. A
  // readyState of 2 or more means that the current frame is available, so both together show real
  // playback.
  const playing = (page: Page) =>
    page.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.readyState >= 2);

  test('plays a "/" path from the host without asking for a play address, looping, with controls', async ({
    page,
  }) => {
    // Filled from before the lab loads, so the empty list at the end covers the whole test.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('mobile_getVideoPlayUrl.do')) asked.push(request.url());
    });
    await openLab(page);
    await page.getByText('视频(路径)').click();
    const video = page.locator('video');
    await expect(video).toHaveAttribute('src', `${SERVICE}/media/video/course_intro.webm`);
    await expect(page.getByLabel('加载中')).toBeHidden();
    await expect.poll(() => playing(page)).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.controls])).toEqual([true, true]);
    expect(asked).toEqual([]);
  });

  test('resolves a video id to its first OD rendition and releases the player on close', async ({ page }) => {
    // The promise is deliberately not awaited here: the request is caused by the click below, so
    // waiting now would block until the time-out. Starting it after the click could miss the
    // request.
    const asked = page.waitForRequest((request) => request.url().includes('mobile_getVideoPlayUrl.do'));
    await openLab(page);
    await page.getByText('视频(编号)').click();
    expect(new URL((await asked).url()).searchParams.get('video_id')).toBe('vd-course-intro');
    const video = page.locator('video');
    await expect(video).toHaveAttribute('src', `${SERVICE}/media/video/course_intro.webm`);
    await expect.poll(() => playing(page)).toBe(true);

    // The handle keeps hold of this very element. After closing, a locator would search the page
    // again and could no longer find it.
    const element = (await video.elementHandle())!;
    await goBack(page);
    // The attribute is read instead of the src property because a removed attribute gives null,
    // while the property would give an empty string.
    await expect
      .poll(() =>
        element.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, src: v.getAttribute('src') })),
      )
      .toEqual({ paused: true, src: null });
  });

  for (const browserPlaysHls of [true, false]) {
    test(`streams an HLS original ${browserPlaysHls ? 'natively' : 'through hls.js'} where the browser ${browserPlaysHls ? 'can' : 'cannot'}`, async ({
      page,
    }) => {
      if (!browserPlaysHls) {
        // Runs before the page's own scripts, so the app meets the changed answer at its first
        // question. An empty string is how canPlayType says no; other types still get the
        // browser's real answer.
        await page.addInitScript(() => {
          const canPlayType = HTMLMediaElement.prototype.canPlayType;
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
          };
        });
      }
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await openLab(page);
      await page.getByText('视频(HLS)').click();
      await expect.poll(() => requested).toContain('/media/video/hls/index.m3u8');
      const video = page.locator('video');
      const native = await video.evaluate((v: HTMLVideoElement) =>
        v.canPlayType('application/vnd.apple.mpegurl'),
      );
      // Only the page can tell whether the browser plays HLS, so the decision falls in mid-test.
      // The hls.js run is never skipped, as its condition starts with false.
      test.skip(browserPlaysHls && !native, 'this Chromium has no HLS of its own');
      // hls.js feeds the element through Media Source Extensions, from a blob address.
      await expect(video).toHaveAttribute(
        'src',
        browserPlaysHls ? `${SERVICE}/media/video/hls/index.m3u8` : /^blob:/,
      );
      // The playlist request alone would not show that streaming began; a segment request does.
      if (!browserPlaysHls) await expect.poll(() => requested).toContain('/media/video/hls/segment_0.m4s');
      await goBack(page);
    });
  }

  // Entries with a body use an id that otherwise resolves, so the stubbed answer alone causes the
  // failure. The last entry is a path, which needs no play address and fails at the media element
  // itself.
  const failures = [
    { name: 'a video without an OD rendition', address: 'vd-no-original', printed: /has no OD rendition/ },
    { name: 'an unknown video id (404)', address: 'vd-unknown', printed: /status 404/ },
    {
      name: 'renditions that are not a list',
      address: 'vd-course-intro',
      body: '{"playURL":"x"}',
      printed: /not a list/,
    },
    {
      name: 'an OD playURL that is not text',
      address: 'vd-course-intro',
      body: '[{"definition":"OD","playURL":5}]',
      printed: /no playURL text/,
    },
    { name: 'the marker "F"', address: 'vd-course-intro', body: 'F', printed: /not a list/ },
    {
      name: 'a video file that fails to load',
      address: '/media/video/missing.webm',
      printed: /video failed to load/,
    },
  ];
  for (const failure of failures) {
    test(`says 视频加载失败 on ${failure.name} and still closes`, async ({ page }) => {
      const { printed, crashes } = watch(page);
      if (failure.body) {
        // The trailing star lets the pattern match the query that carries the video id.
        await page.route(`${SERVICE}/mobile_getVideoPlayUrl.do*`, (route) =>
          reply(route, 200, failure.body ?? ''),
        );
      }
      await openFromForm(page, '视频', failure.address);
      await expect.poll(() => printed.some((line) => failure.printed.test(line))).toBe(true);
      await expect(page.getByText('视频加载失败')).toBeVisible();
      await expect(page.getByLabel('加载中')).toHaveCount(0);
      await goBack(page);
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('image viewer', () => {
  test('shows the picture under 图片查看 and zooms it on a double tap', async ({ page }) => {
    await openLab(page);
    await page.getByText('电路图').click();
    await expect(title(page)).toHaveText('图片查看');
    const picture = page.getByRole('img', { name: '图片' });
    await expect(picture).toHaveAttribute('src', `${SERVICE}/media/picture/circuit_diagram.png`);
    // naturalWidth stays 0 until the picture has loaded, so 800 proves that the file arrived and
    // not just that src was set.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);

    await expect(page.locator('.zoomable-image[data-ready]')).toBeAttached();
    // the screen has finished sliding in once the lab page below it is hidden
    await expect(page.locator('.ion-page-hidden')).toHaveCount(1);
    // Measured only once the slide has ended; a box taken earlier would give the wrong centre for
    // the tap.
    const before = (await picture.boundingBox())!;
    await page.mouse.dblclick(before.x + before.width / 2, before.y + before.height / 2);
    // The width has to grow by more than half: a picture 300 wide must pass 450. Polling gives the
    // zoom time to take effect.
    await expect
      .poll(async () => (await picture.boundingBox())?.width ?? 0)
      .toBeGreaterThan(before.width * 1.5);
    await goBack(page);
  });

  test('shows a JPG picture and closes on a missing one', async ({ page }) => {
    await openLab(page);
    await page.getByText('车间照片').click();
    const picture = page.getByRole('img', { name: '图片' });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(960);
    await goBack(page);
    // Reloads the lab, so the missing picture is tried in a fresh page and not on top of the JPG.
    await openFromForm(page, '图片', '/media/picture/missing.png');
    await expect(title(page)).toHaveText('图片查看');
    await expect(page.getByText('图片加载失败')).toBeVisible();
    await goBack(page);
  });
});

test.describe('interactive package viewer', () => {
  test.beforeEach(async ({ page }) => {
    // Headless Chromium cannot lock the orientation; record what the app asks for instead.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { orientationLocks: string[] }).orientationLocks = asked;
      // Defined on the instance, this hides the method inherited from the prototype. The request
      // is recorded before the possible throw, so a refused lock is listed too, and the async
      // function turns the throw into a rejected promise. The flag is read at each call.
      Object.defineProperty(screen.orientation, 'lock', {
        value: async (orientation: string) => {
          asked.push(orientation);
          if (sessionStorage.getItem('lockFails'))
            throw new DOMException('not supported', 'NotSupportedError');
        },
      });
    });
  });
  const locks = (page: Page) =>
    page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);

  test('runs the package in a sandboxed frame in landscape, and returns to portrait when left', async ({
    page,
  }) => {
    await openLab(page);
    await page.getByText('欧姆定律实验').click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', `${SERVICE}/virtual/ohm_law/index.html`);
    // The package lives on the service's origin, not the app's, so it may keep its own origin.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    const experiment = page.frameLocator('iframe');
    await expect(experiment.getByText('欧姆定律虚拟实验')).toBeVisible();
    // Shows that the package's scripts run inside the sandbox: 0.30 A through 20 ohms corresponds
    // to 6 V.
    await experiment.getByLabel(/电阻 R/).fill('20');
    await expect(experiment.getByText('0.30 A')).toBeVisible();
    await expect.poll(() => locks(page)).toEqual(['landscape']);

    await goBack(page);
    // Comparing the whole list also rules out repeated requests and a wrong order.
    await expect.poll(() => locks(page)).toEqual(['landscape', 'portrait-primary']);
  });

  test('keeps the app when the package tries to navigate the top window', async ({ page }) => {
    await openLab(page);
    await page.getByText('欧姆定律实验').click();
    await expect(page.frameLocator('iframe').getByText('欧姆定律虚拟实验')).toBeVisible();
    // Code has to run inside the package's own frame to act as the package would, so the frame
    // object is looked up by its address.
    const frame = page.frames().find((f) => f.url().includes('/virtual/ohm_law/'));
    await frame?.evaluate(() => {
      try {
        window.top!.location.href = 'https://example.invalid/';
      } catch {
        // refused by the sandbox
      }
    });
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(LAB);
  });

  test('carries on when the platform cannot lock the orientation', async ({ page }) => {
    const { crashes } = watch(page);
    // The flag is set before the app's scripts run, so even the first lock request is refused.
    await page.addInitScript(() => sessionStorage.setItem('lockFails', '1'));
    await openLab(page);
    await page.getByText('欧姆定律实验').click();
    await expect(page.frameLocator('iframe').getByText('欧姆定律虚拟实验')).toBeVisible();
    await goBack(page);
    // The refused landscape request must not keep the viewer from asking for portrait when it is
    // left.
    await expect.poll(() => locks(page)).toEqual(['landscape', 'portrait-primary']);
    expect(crashes).toEqual([]);
  });
});

test('the bearer token goes with the document download and with no media request', async ({ page }) => {
  // hls.js instead of the browser's own HLS, so that its requests are the app's too
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
  // Keyed by path without query, a later request replacing an earlier one. An undefined value
  // means the request went out without the header, which has() tells apart from no request at all.
  const sent = new Map<string, string | undefined>();
  page.on('request', async (request) => {
    if (request.url().startsWith(SERVICE)) {
      // allHeaders answers asynchronously, so an entry can appear some time after its request; the
      // poll below allows for that.
      sent.set(new URL(request.url()).pathname, (await request.allHeaders())['authorization']);
    }
  });
  await openLab(page, '?token=lab-token');
  for (const entry of ['服务协议', '视频(HLS)', '电路图', '欧姆定律实验']) {
    await page.getByText(entry).click();
    await expect(page.getByRole('button', { name: '返回' }).last()).toBeVisible();
    await goBack(page);
  }
  await expect
    .poll(() => sent.has('/media/video/hls/segment_0.m4s') && sent.has('/virtual/ohm_law/index.html'))
    .toBe(true);
  expect(sent.get('/resource/protocol/service_no.pdf')).toBe('Bearer lab-token');
  expect(sent.get('/mobile_getVideoPlayUrl.do')).toBe('Bearer lab-token');
  const media = [...sent].filter(([path]) => !path.endsWith('.do') && !path.endsWith('.pdf'));
  // An empty list would pass the next check without proving anything, so at least four media paths
  // must have been recorded.
  expect(media.length).toBeGreaterThan(3);
  expect(media.filter(([, authorization]) => authorization !== undefined)).toEqual([]);
});
