// What the cases that measure the demo learner's screens share: the learner's login kept as after an
// earlier start, service answers made by the bench in place of the service's own, and the way to the
// exam list of the learner's own course.

const PASSWORD = process.env.DEMO_PASSWORD || 'vokaro2026';

// A request with the login header is asked about first; the answer lets the app send it.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'Content-Type, Authorization',
};

/** Answers every request of `page` to `url` (a route pattern) with `body` as JSON. */
export async function serve(page, url, body) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  await page.route(url, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: text }),
  );
}

/** The demo learner's login, as the store keeps it after an earlier start. */
export async function keptLogin(browser, serviceUrl) {
  // A context of its own: a connection kept from the bench's start-up check may have been closed.
  const context = await browser.newContext();
  const answer = await context.request.post(`${serviceUrl}/mobile_dologin.do`, {
    data: { user: { user_username: 'demo', user_password: PASSWORD } },
  });
  const { jwt, user } = await answer.json();
  await context.close();
  if (!jwt) throw new Error('the bench could not log in as demo');
  return { token: jwt, user: JSON.stringify(user) };
}

/**
 * A phone page of the logged-in learner, with `route` set up on it before the app starts at `appUrl`;
 * resolves to what `measure` makes of it, the page's context closed after.
 */
export async function asLearner({ appUrl, newPhonePage }, login, route, measure) {
  const page = await newPhonePage();
  try {
    await page.addInitScript(({ token, user }) => {
      localStorage.setItem('capacitor-storage_token', token);
      localStorage.setItem('capacitor-storage_user', user);
    }, login);
    await route(page);
    await page.goto(appUrl);
    return await measure(page);
  } finally {
    await page.context().close();
  }
}

/**
 * Goes, as a finger does, to the engine course of the learner's spring class (its own exam list: three
 * scoring items, six papers); resolves to its 进入考核 button.
 */
export async function examEntry(page) {
  await page.getByRole('tab', { name: '培训' }).tap();
  await page.locator('.cls-list-item', { hasText: '2026春季汽车维修中级工班' }).tap();
  await page.locator('.detail-strip .course-card', { hasText: '汽车发动机构造与维修' }).tap();
  const entry = page.locator('ion-nav > .ion-page').last().getByRole('button', { name: '进入考核' });
  await entry.waitFor();
  return entry;
}
