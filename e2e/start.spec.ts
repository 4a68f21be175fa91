/*
 * Checks what the app shows as it starts: the update button, the retry after a failed version
 * call, how its scripts load, and the sign-in screen during the sign-in check. Each test starts
 * from a reset sandbox and sets its version, fault or held call before the page opens, because
 * those calls leave during loading.
 */
import { expect, holdCalls, messageBar, sandbox, sentMethods, signInToHome, test } from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

const cases = [
  { version: 2, update: true },
  { version: 1, update: false },
];
for (const { version, update } of cases) {
  test(`server version ${version} against build 1 ${update ? 'shows' : 'hides'} UPDATE`, async ({
    page,
    request,
  }) => {
    await sandbox(request).setVersion(version);
    await signInToHome(page);
    await expect(page.getByRole('button', { name: 'Update app' })).toHaveCount(update ? 1 : 0);
  });
}

test('a dropped version call offers Repeat, which gets through once the fault is gone', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  await box.fault('get_current_version', 'drop');
  await page.goto('/');
  await expect(messageBar(page)).toHaveText('Could not reach the server. Please try again.');
  const repeat = page.getByRole('button', { name: 'Repeat' });
  await expect(repeat).toBeVisible();

  await box.clearFaults();
  await repeat.click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('the page loads one script, which brings its own runtime, and lazily loaded screens still come', async ({
  page,
  request,
}) => {
  // Fetched without the browser, so script tags that running code adds later are not in this list.
  const html = await (await request.get('/')).text();
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
  ]);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The registration screen is a file of its own, loaded by that runtime.
  await page.getByRole('link', { name: 'Sign Up!' }).click();
  await expect(page.getByLabel('Referral ID')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tavrix' }).first()).toBeVisible();
  // The logo is fetched once, by the app as it starts, for both screens.
  const logoFetches = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => /\/logo\.[0-9a-f]+\.png$/.test(e.name))
        .length,
  );
  expect(logoFetches).toBe(1);
});

test('without a stored hash, the sign-in screen is drawn out of sight while the sign-in check travels, and is the one that shows', async ({
  page,
}) => {
  const answerGetAuth = await holdCalls(page, 'get_auth');
  const sent = sentMethods(page);
  await page.goto('/');
  await expect.poll(() => sent.includes('get_auth')).toBe(true);

  const email = page.getByLabel('Email');
  // The count comes first because toBeHidden also passes when no such element exists.
  await expect(email).toHaveCount(1);
  await expect(email).toBeHidden();
  // Role queries skip hidden elements, so the count is 0 although the form is already in the page.
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  // A handle stays tied to this one DOM node, while a locator would search again. If the app drew
  // a new form after the reply, this node would be detached and the visibility check below would
  // fail.
  const drawnAhead = await email.elementHandle();

  answerGetAuth();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(await drawnAhead?.isVisible()).toBe(true);
  expect(sent).toEqual(['get_current_version', 'get_auth']);
});
