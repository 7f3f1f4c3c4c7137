// A live room receiving 1,000 chat messages in 10 seconds, against the same room idle for 10 seconds:
// frames the page dropped, the longest wait of its event loop (how responsive it stays), and its DOM
// nodes and heap growth at the end. The room is the e2e build's lab entry into the live screen; the
// messages come from a second learner's socket in another page, through the service's chat room.
import { metrics, serveLab } from '../lab.mjs';

const MESSAGES = 1000;
const SECONDS = 10;
const LIVE_ID = 'c-xh-java-live2';
const PASSWORD = process.env.DEMO_PASSWORD || 'vokaro2026';
const FRAME_MS = 1000 / 60;

async function login(browser, serviceUrl, username) {
  // Through a browser context of its own: a connection kept from the bench's start-up check may have
  // been closed by the service's idle time-out meanwhile.
  const context = await browser.newContext();
  const answer = await context.request.post(`${serviceUrl}/mobile_dologin.do`, {
    data: { user: { user_username: username, user_password: PASSWORD } },
  });
  const { jwt, user } = await answer.json();
  await context.close();
  if (!jwt) throw new Error(`the bench could not log in as ${username}`);
  return { token: jwt, user };
}

/** The demo learner in the live room, its login kept in the store as after an earlier start. */
async function openRoom(newPhonePage, labOrigin, { token, user }) {
  const page = await newPhonePage();
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('capacitor-storage_token', token);
      localStorage.setItem('capacitor-storage_user', user);
    },
    { token, user: JSON.stringify(user) },
  );
  await page.goto(`${labOrigin}/component_lab.html?part=live&live=${LIVE_ID}`);
  await page.getByRole('button', { name: '进入直播' }).click();
  await page.getByText('聊天(1)').waitFor();
  return page;
}

/** A page on the app's origin holding the second learner's socket in the room. */
async function openSender(newPhonePage, labOrigin, serviceUrl, { token, user }) {
  const page = await newPhonePage();
  await page.goto(`${labOrigin}/component_lab.html`);
  const address = `${serviceUrl.replace(/^http/, 'ws')}/liveSocket/${LIVE_ID}/?access_token=${encodeURIComponent(token)}`;
  await page.evaluate(
    ({ address, user }) =>
      new Promise((resolve, reject) => {
        const socket = new WebSocket(address);
        window.benchSocket = socket;
        socket.onerror = () => reject(new Error('the sender could not connect'));
        socket.onopen = () => {
          socket.send(JSON.stringify({ from: user.user_name, type: 4, to: '', msg: JSON.stringify(user) }));
          resolve();
        };
      }),
    { address, user },
  );
  return page;
}

/** Sends MESSAGES chat frames evenly over SECONDS from the sender page. */
function flood(sender, user) {
  return sender.evaluate(
    ({ count, seconds, from }) =>
      new Promise((resolve) => {
        let sent = 0;
        const start = performance.now();
        const next = () => {
          const due = Math.min(
            count,
            Math.floor(((performance.now() - start) / (seconds * 1000)) * count) + 1,
          );
          while (sent < due) {
            sent += 1;
            const msg = `第${sent}条：老师，请问发动机正时皮带的更换周期是多少公里？`;
            window.benchSocket.send(JSON.stringify({ msg, type: 1, to: '', from, from_img: 'null' }));
          }
          if (sent < count) setTimeout(next, 5);
          else resolve();
        };
        next();
      }),
    { count: MESSAGES, seconds: SECONDS, from: user.user_name },
  );
}

/** Samples the room page for SECONDS: animation frame gaps and the event loop's longest wait. */
function sample(page) {
  return page.evaluate(
    (seconds) =>
      new Promise((resolve) => {
        const gaps = [];
        let lastFrame;
        let maxLag = 0;
        const end = performance.now() + seconds * 1000;
        const frame = (now) => {
          if (lastFrame !== undefined) gaps.push(now - lastFrame);
          lastFrame = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve({ gaps, maxLag });
        };
        const probe = () => {
          const asked = performance.now();
          setTimeout(() => {
            maxLag = Math.max(maxLag, performance.now() - asked);
            if (performance.now() < end) probe();
          }, 0);
        };
        requestAnimationFrame(frame);
        probe();
      }),
    SECONDS,
  );
}

const dropped = (gaps) => gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);

/** Frames dropped, the longest event-loop wait, and DOM and heap growth over one sampled stretch. */
async function measureStretch(room, during) {
  const before = await metrics(room);
  const [{ gaps, maxLag }] = await Promise.all([sample(room), during()]);
  const after = await metrics(room);
  return {
    dropped: dropped(gaps),
    frames: gaps.length,
    maxLag,
    nodes: after.nodes,
    heapGrowth: after.heapMb - before.heapMb,
  };
}

export default async function liveChat({ browser, serviceUrl, newPhonePage }) {
  const { labOrigin, stop } = await serveLab(serviceUrl);
  try {
    const demo = await login(browser, serviceUrl, 'demo');
    const second = await login(browser, serviceUrl, 'wangfang');
    const room = await openRoom(newPhonePage, labOrigin, demo);
    const sender = await openSender(newPhonePage, labOrigin, serviceUrl, second);
    await room.getByText('聊天(2)').waitFor();

    const idle = await measureStretch(room, async () => {});
    const busy = await measureStretch(room, async () => {
      await flood(sender, second.user);
      await room.getByText(`第${MESSAGES}条：`, { exact: false }).waitFor({ timeout: 30_000 });
    });
    const drawn = await room.locator('.chat-item').count();
    await sender.context().close();
    await room.context().close();

    return [
      {
        measure: `frames dropped, ${MESSAGES} chat messages in ${SECONDS} s`,
        value: busy.dropped,
        baseline: idle.dropped,
        unit: 'frames',
        note: `of ${busy.frames} sampled; baseline: the same room idle for ${SECONDS} s`,
      },
      {
        measure: 'longest event-loop wait while they arrive',
        value: busy.maxLag,
        baseline: idle.maxLag,
        unit: 'ms',
        note: 'a zero-delay timer re-armed throughout: how long an input could wait',
      },
      {
        measure: `DOM nodes after ${MESSAGES} messages`,
        value: busy.nodes,
        baseline: idle.nodes,
        unit: 'nodes',
        note: `${drawn} messages drawn of ${MESSAGES + 2} kept`,
      },
      {
        measure: `JS heap growth over the ${MESSAGES} messages`,
        value: busy.heapGrowth,
        baseline: idle.heapGrowth,
        unit: 'MB',
        note: 'after a forced collection, from the start to the end of each stretch',
      },
    ];
  } finally {
    await stop();
  }
}
