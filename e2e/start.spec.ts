import { expect, messageBar, sandbox, signInToHome, test } from './support';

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

test('the page fetches the sign-in logo as it loads, and the sign-in screen uses that fetch', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tavrix' })).toBeVisible();
  const fetches = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/logo\.[0-9a-f]+\.png$/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // Asked for by the page itself, beside its first file, and not again by the app.
  expect(fetches).toEqual(['link']);
});
