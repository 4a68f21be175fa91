/*
 * Drives the account screen, the password change and the order list in a browser, with the sandbox
 * exchange behind them. Before each test the sandbox is reset and the demo account signed in, so a
 * changed password or an ended session does not reach the next test. Where a test needs the
 * server's side of things, it takes the hash the app has stored and asks the sandbox API directly,
 * then compares the screen with that reply.
 */
import type { Page } from '@playwright/test';

import {
  demo,
  expect,
  messageBar,
  replyTo,
  sandbox,
  signIn,
  signInToHome,
  storedHash,
  test,
  top,
  typeInto,
} from './support';

/**
 * The tests read status 1 as active and anything else as closed, and type 1 as a buy and anything
 * else as a sell.
 */
interface OrderRow {
  pair: string;
  data: { id_orders: number; type: number; status: number };
}

// The reset has to come first: signing in uses the demo password, which a test below replaces.
test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

/**
 * Waits for the e-mail, so callers go on only once the account's data are on the screen.
 */
async function openAccount(page: Page) {
  await page.getByRole('button', { name: 'Account' }).last().click();
  await expect(top(page).getByText(demo.email)).toBeVisible();
}

async function signOut(page: Page) {
  await openAccount(page);
  await top(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

test('the account screen shows the id and e-mail; "Sign Out" stays signed out after a reload', async ({
  page,
}) => {
  await openAccount(page);
  await expect(top(page).getByText(/^ID: \d+$/)).toBeVisible();
  await top(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The stored hash is checked as well as the screen, because the reload below starts the app
  // again from what the browser has kept.
  expect(await storedHash(page)).toBe('');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByText('Decentralized wallets')).toHaveCount(0);
});

test('a password change with a wrong old password shows the server message', async ({
  page,
  request,
}) => {
  await openAccount(page);
  await top(page).getByRole('button', { name: 'Change password' }).click();
  await typeInto(page, 'Old password', 'not-my-password');
  await typeInto(page, 'New password', 'Better123');
  await typeInto(page, 'Repeat new password', 'Better123');
  // The sandbox changes one password at a time: ask it only once the app's change is answered.
  const answered = replyTo(page, 'change_password');
  // The wait for the reply was set up before this click, so even a quick answer is caught.
  await top(page).getByRole('button', { name: 'Change password' }).click();
  await answered;
  const hash = (await storedHash(page)) ?? '';
  // Sends the same refused change that the form sent, which gives the server's own message to
  // compare with; no wording is fixed in the test.
  const refusal = await sandbox(request).api({
    method: 'change_password',
    hash,
    old_pass: 'not-my-password',
    new_pass1: 'Better123',
    new_pass2: 'Better123',
  });
  expect(refusal.success).toBe(false);
  await expect(messageBar(page)).toHaveText(String(refusal.message));
  // A refused change leaves the typed values in the form, while a successful one empties it, as
  // the next test checks.
  await expect(top(page).getByLabel('Old password', { exact: true })).toHaveValue(
    'not-my-password',
  );
});

test('after a password change only the new password signs in', async ({ page }) => {
  await openAccount(page);
  await top(page).getByRole('button', { name: 'Change password' }).click();
  await typeInto(page, 'Old password', demo.password);
  await typeInto(page, 'New password', 'Better123');
  await typeInto(page, 'Repeat new password', 'Better123');
  await top(page).getByRole('button', { name: 'Change password' }).click();
  await expect(messageBar(page)).toHaveText('Password changed successfully');
  await expect(top(page).getByLabel('Old password', { exact: true })).toHaveValue('');

  await signOut(page);
  await signIn(page, demo);
  await expect(messageBar(page)).toBeVisible();
  await expect(page.getByText('Decentralized wallets')).toHaveCount(0);
  // The spread keeps the demo e-mail and replaces only the password, so the two sign-ins differ in
  // nothing else.
  await signInToHome(page, { ...demo, password: 'Better123' });
});

test('order management: active buy, active sell and closed; a filter opens a new list', async ({
  page,
  request,
}) => {
  const hash = (await storedHash(page)) ?? '';
  const box = sandbox(request);
  // This reply must hold active and closed orders alike, since all three samples below are picked
  // from it.
  const all = (await box.api({ method: 'get_orders_user', hash, id_pair: '0', status: '-2' }))
    .message as OrderRow[];
  const activeBuy = all.find((o) => o.data.status === 1 && o.data.type === 1);
  const activeSell = all.find((o) => o.data.status === 1 && o.data.type !== 1);
  const closed = all.find((o) => o.data.status !== 1);
  // Stops here if the seeded data lack one of the three kinds; otherwise the optional chaining
  // below would look for a button named "Order #undefined".
  expect(activeBuy && activeSell && closed).toBeTruthy();

  await openAccount(page);
  await top(page).getByRole('button', { name: 'Order management' }).click();
  const list = top(page);
  await expect(list.getByText('Active orders', { exact: true })).toBeVisible();
  await expect(list.getByText('Closed orders', { exact: true })).toBeVisible();
  for (const order of [activeBuy, activeSell, closed]) {
    // Asks only that the row is in the page, whether or not it is visible.
    await expect(
      list.getByRole('button', { name: `Order #${order?.data.id_orders}` }),
    ).toBeAttached();
  }

  await list.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filter', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Pair' }).click();
  await page.getByRole('menuitem', { name: 'ZPH/USDT', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pair' })).toContainText('ZPH/USDT');
  await page.getByRole('button', { name: 'Status' }).click();
  await page.getByRole('menuitem', { name: 'Active', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Status' })).toContainText('Active');
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The same filter as chosen on the screen: pair 31 for ZPH/USDT and status 1 for Active.
  const filtered = (await box.api({ method: 'get_orders_user', hash, id_pair: '31', status: '1' }))
    .message as OrderRow[];
  // With an empty reply the loop below would check nothing and still pass.
  expect(filtered.length).toBeGreaterThan(0);
  await expect(top(page).getByText('Closed orders not found')).toBeVisible();
  for (const order of filtered) {
    await expect(
      top(page).getByRole('button', { name: `Order #${order.data.id_orders}` }),
    ).toBeAttached();
  }
  // Looks in the top screen alone, because the unfiltered list beneath still has this order, as
  // going back shows.
  await expect(
    top(page).getByRole('button', { name: `Order #${closed?.data.id_orders}` }),
  ).toHaveCount(0);

  // Back shows the earlier, unfiltered list.
  await page.goBack();
  await expect(top(page).getByText('Closed orders', { exact: true })).toBeVisible();
  await expect(
    top(page).getByRole('button', { name: `Order #${closed?.data.id_orders}` }),
  ).toBeAttached();
});
