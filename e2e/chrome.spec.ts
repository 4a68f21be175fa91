/*
 * Browser tests of the frame around the screens: the bottom bar, the left menu, the airdrop badge,
 * the theme switch and the account button. Each test starts from a reset sandbox and a signed-in
 * home screen. Home stays in the page beneath a screen opened over it, so locators that could
 * match both take the last match. The menu and bottom bar tests are generated from tables that
 * share some entries, and the last group makes one server call fail to see how the featured-pairs
 * strip copes.
 */
import {
  expect,
  footerEntry,
  messageBar,
  sandbox,
  signInToHome,
  storedHash,
  test,
} from './support';

test.beforeEach(async ({ request, page }) => {
  // Reset comes before signing in, so that home loads from the seeded data: the count of 3 and the
  // unclaimed airdrop below depend on it.
  await sandbox(request).reset();
  await signInToHome(page);
});

test('the bottom bar shows the unread count with a red bell', async ({ page }) => {
  const bell = footerEntry(page, 'Notifications');
  await expect(bell).toContainText('3');
  await expect(bell.getByTestId('bell-icon').locator('path')).toHaveAttribute('fill', '#c62828');
});

test('the gift badge shows while the airdrop is unclaimed and hides once claimed', async ({
  page,
  request,
}) => {
  await expect(page.getByRole('button', { name: 'Airdrop' })).toBeVisible();
  const box = sandbox(request);
  const hash = (await storedHash(page)) ?? '';
  const active = await box.api({ method: 'get_active_air_drop', hash });
  const idHash = String((active.message as { airblock: { id_hash: unknown } }).airblock.id_hash);
  // The claim goes straight to the server, past the page. Asserting its success here keeps a
  // refused claim from showing up later as a badge that failed to hide.
  expect((await box.api({ method: 'get_air_drop', hash, id_hash: idHash })).success).toBe(true);

  // The badge is as fresh as the screen: the next screen asks again.
  await footerEntry(page, 'Home').last().click();
  // The home screen beneath stays in the page, hidden, with its own badge.
  await expect(page.getByTestId('featured-pair').last()).toBeVisible();
  // This passes whether the badge is hidden or not rendered at all.
  await expect(page.getByRole('button', { name: 'Airdrop' }).last()).toBeHidden();
});

test('the theme switch turns the whole app dark and back', async ({ page }) => {
  const body = page.getByTestId('inner-screen').last();
  const light = await body.evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByRole('button', { name: 'Switch theme' }).click();
  // Reading a computed style does not wait by itself, so the read is polled until the click has
  // taken effect.
  await expect
    .poll(() => body.evaluate((el) => getComputedStyle(el).backgroundColor))
    .not.toBe(light);
  await expect(page.getByText('Tavrix', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByRole('button', { name: 'Switch theme' }).click();
  await expect.poll(() => body.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(light);
});

// What the opened screen shows: a stand-in names its route; the market of pair 31 its buy button.
const market = { route: '/market', shows: 'Buy ZPH' };
const wallets = { route: '/wallets', shows: 'My NFT' };
// The oldest of the demo account's seeded notifications.
const notifications = {
  route: '/notifications',
  shows: 'Welcome to Tavrix. Your account is ready. Deposit to start trading.',
};
const menuRoutes = [
  { title: 'Wallets', ...wallets },
  { title: 'Rewards', route: '/stake', shows: 'Start Rewards' },
  { title: 'Swap', route: '/swap', shows: 'Set order' },
  { title: 'Market', ...market },
  { title: 'Notifications', ...notifications },
  { title: 'Support', route: '/support', shows: 'Looking for Help?' },
];
// The route appears only in the test's title; the text on show is what proves that the right
// screen opened.
for (const { title, route, shows } of menuRoutes) {
  test(`the left menu's "${title}" opens ${route}`, async ({ page }) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('left-menu').getByRole('button', { name: title }).click();
    await expect(page.getByText(shows, { exact: true }).last()).toBeVisible();
  });
}

const footerRoutes = [
  { name: 'Market', ...market },
  { name: 'Wallets', ...wallets },
  { name: 'Notifications', ...notifications },
];
for (const { name, route, shows } of footerRoutes) {
  test(`the bottom bar's "${name}" opens ${route}`, async ({ page }) => {
    await footerEntry(page, name).click();
    await expect(page.getByText(shows, { exact: true }).last()).toBeVisible();
  });
}

test('the account button opens the account screen', async ({ page }) => {
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();
});

test.describe('a faulted featured-pairs call', () => {
  const faults = [
    { kind: 'html' as const, text: 'Unexpected reply from the server.' },
    { kind: 'drop' as const, text: 'Could not reach the server. Please try again.' },
  ];
  for (const { kind, text } of faults) {
    test(`${kind}: the strip stops its busy indicator and says so`, async ({ page, request }) => {
      // Home has already loaded its pairs by now, so the fault meets only the request sent by
      // opening Home again.
      await sandbox(request).fault('get_pairs_home', kind);
      await footerEntry(page, 'Home').click();
      await expect(messageBar(page)).toHaveText(text);
      // The last strip belongs to the newly opened home; the one beneath loaded before the fault
      // and may still hold pairs.
      const strip = page.getByTestId('featured-pairs').last();
      await expect(strip.getByRole('progressbar')).toHaveCount(0);
      await expect(strip.getByTestId('featured-pair')).toHaveCount(0);
    });
  }
});
