/*
 * Exercises the list of outside wallet addresses: adding, viewing balances, removing, refusals,
 * the picture guides and screenshots in both themes. The tests start on the home screen of a
 * freshly reset sandbox and reach the list by its route. What the screens show is compared with
 * the server's own answers, fetched through the sandbox with the session hash stored by the page.
 * This way a removal or a cancelled one is confirmed on the server as well as on screen.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  messageBar,
  openRoute,
  reviewSheet,
  sandbox,
  shot,
  signInToHome,
  storedHash,
  test,
  top,
  typeInto,
} from './support';

/**
 * Mixed case on purpose of the check below: the list has to contain it letter for letter as typed.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

test.beforeEach(async ({ request, page }) => {
  // Reset comes before sign-in, so the home screen and session start from the seeded data.
  await sandbox(request).reset();
  await signInToHome(page);
});

/** No screen outside this group links to the list: it is opened by its route. */
async function openList(page: Page) {
  await openRoute(page, '/dw');
  await expect(top(page).getByText('Addresses', { exact: true })).toBeVisible();
  // Waits for the first row so that callers can work with a loaded list.
  await expect(top(page).getByTestId('dw-row').first()).toBeVisible();
}

const row = (page: Page, title: string) =>
  top(page).getByTestId('dw-row').filter({ hasText: title });

/**
 * Starts from the list and stops after submitting, without checking the outcome, so it serves both
 * accepted and refused entries.
 */
async function addAddress(page: Page, title: string, address: string) {
  await top(page).getByRole('button', { name: 'Add new address balance' }).click();
  await typeInto(page, 'Title', title);
  await typeInto(page, 'Address', address);
  await top(page).getByRole('button', { name: 'Add new address' }).click();
}

test('an added address is listed, shows its balances, and is gone once removed', async ({
  page,
  request,
}) => {
  await openList(page);
  await expect(top(page).getByTestId('dw-row')).toHaveCount(2);

  await addAddress(page, 'Cold storage', ADDRESS);
  // A fresh list on top, with the new entry last.
  await expect(row(page, 'Cold storage')).toContainText(ADDRESS);
  // Two seeded entries plus the new one.
  await expect(top(page).getByTestId('dw-row')).toHaveCount(3);

  await row(page, 'Cold storage').click();
  await expect(top(page).getByText('Balances', { exact: true })).toBeVisible();
  const rows = top(page).getByTestId('currency-row');
  await expect(rows.first()).toBeVisible();
  // The rows are the server's, as sent.
  const api = sandbox(request);
  // The page's own session is reused, so these calls see the same account as the screen.
  const hash = (await storedHash(page)) ?? '';
  const list = (await api.api({ method: 'get_addresses_dw', hash })).message as {
    id_ex_dw: number;
    title: string;
  }[];
  const id = list.find((r) => r.title === 'Cold storage')?.id_ex_dw;
  const balances = (await api.api({ method: 'get_balances_dw', hash, id: String(id) })).message as {
    symbol: string;
    amount: string;
    amount_usd: string;
  }[];
  // With no balances the loop below would check nothing and still pass.
  expect(balances.length).toBeGreaterThan(0);
  await expect(rows).toHaveCount(balances.length);
  // Compared by position, so the order of the rows has to match the server's too.
  for (const [i, b] of balances.entries()) {
    await expect(rows.nth(i)).toContainText(b.symbol);
    await expect(rows.nth(i)).toContainText(b.amount);
    await expect(rows.nth(i)).toContainText('$' + b.amount_usd);
  }

  await top(page).getByRole('button', { name: 'Remove address' }).click();
  // Asked first, naming the address; "Cancel" removes nothing.
  await expect(reviewSheet(page).getByRole('heading')).toHaveText('Remove Cold storage?');
  await expect(reviewSheet(page)).toContainText(ADDRESS);
  await reviewSheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(reviewSheet(page)).toHaveCount(0);
  // Reads the titles from the server at each call, so it can be used before and after the removal
  // without returning stale data.
  const listed = async () =>
    (
      (
        await sandbox(request).api({
          method: 'get_addresses_dw',
          hash: (await storedHash(page)) ?? '',
        })
      ).message as { title: string }[]
    ).map((a) => a.title);
  expect(await listed()).toContain('Cold storage');
  await top(page).getByRole('button', { name: 'Remove address' }).click();
  await reviewSheet(page).getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(top(page).getByText('Addresses', { exact: true })).toBeVisible();
  // A single reading is enough, because the return to the list has already been awaited.
  expect(await listed()).not.toContain('Cold storage');
  await expect(top(page).getByTestId('dw-row')).toHaveCount(2);
  await expect(row(page, 'Cold storage')).toHaveCount(0);
});

test('a malformed address and a duplicate are refused with the server’s messages', async ({
  page,
  request,
}) => {
  await openList(page);
  // Only four digits follow the prefix, where forty are required.
  await addAddress(page, 'Broken', '0x1234');
  await expect(messageBar(page)).toContainText(
    'Enter a wallet address: 0x followed by 40 hexadecimal digits',
  );
  // Still on the add screen, the fields as typed.
  await expect(top(page).getByLabel('Address', { exact: true })).toHaveValue('0x1234');

  const hash = (await storedHash(page)) ?? '';
  // A seeded address is taken from the server rather than written here. Below, the first two
  // characters are cut off and put back, so only the digits are capitalised: 0xab becomes 0xAB,
  // not 0XAB.
  const listed = (await sandbox(request).api({ method: 'get_addresses_dw', hash })).message as {
    address: string;
  }[];
  // The same address in capitals is the same address.
  const seeded = '0x' + listed[0]!.address.slice(2).toUpperCase();
  // The refused form is still open and is filled in again, this time with a well-formed address,
  // so that only the duplicate can be at fault.
  await typeInto(page, 'Title', 'Again');
  await typeInto(page, 'Address', seeded);
  await top(page).getByRole('button', { name: 'Add new address' }).click();
  await expect(messageBar(page)).toContainText('This address is already in your list');
  await expect(top(page).getByRole('button', { name: 'Add new address' })).toBeVisible();
});

test('the guides show their pictures, and a tap on a contract copies exactly that address', async ({
  page,
  context,
}) => {
  // Reading the clipboard from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openList(page);
  await top(page).getByRole('button', { name: 'Trade 361MV SushiSwap' }).click();
  await expect(top(page).getByText('Trade 361MV SushiSwap')).toBeVisible();
  const pictures = top(page).locator('img[data-testid="guide-picture"]');
  await expect(pictures).toHaveCount(9);
  // The index counts from 0 and the files from 1, so the ninth picture is 9.jpg.
  await expect(pictures.nth(8)).toHaveAttribute(
    'src',
    /\/assets\/app\/instructions\/sushiswap\/9\.jpg$/,
  );
  await pictures.first().scrollIntoViewIfNeeded();
  // The width is 0 until the picture has loaded, so an element with a broken address would not
  // pass.
  await expect
    .poll(() => pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // A set drops repeats, so a final size of 3 proves that the three labels carry different
  // addresses.
  const copied = new Set<string>();
  for (const label of ['ERC20', 'BEP20', 'Polygon']) {
    const button = top(page).getByRole('button', { name: `Copy ${label} contract address` });
    const shown = await button.innerText();
    expect(shown).toMatch(/^0x[0-9a-f]{40}$/);
    await button.click();
    // The message names the label, so one left over from the previous button does not satisfy the
    // wait, and the clipboard is read only after this copy is reported.
    await expect(messageBar(page)).toContainText(`${label} contract address copied`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    copied.add(shown);
  }
  expect(copied.size).toBe(3);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`outside wallet screens in ${mode}`, async ({ page }) => {
    // Sign-in has already ended on the home screen, where the switch is.
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    await openList(page);
    await page.waitForTimeout(300); // the wallet pictures load
    await shot(page, `dw-${mode}`);
    await row(page, 'My MetaMask').click();
    await expect(top(page).getByTestId('currency-row').first()).toBeVisible();
    await page.waitForTimeout(300); // the currency logos load
    await shot(page, `dw_more-${mode}`);
    await openRoute(page, '/add_dw');
    await expect(top(page).getByLabel('Title', { exact: true })).toBeVisible();
    await shot(page, `add_dw-${mode}`);
    await openRoute(page, '/dw_link');
    await page.waitForTimeout(300);
    await shot(page, `dw_link-${mode}`);
    // Opened directly with its parameters, using another guide than the SushiSwap one tested
    // above.
    await openRoute(page, '/instructions', {
      folder: 'trust',
      title: 'Adding 361MV',
      count: 5,
    });
    const picture = top(page).locator('img[data-testid="guide-picture"]').first();
    // Waits for the first picture to load before the screenshot is taken.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, `instructions-${mode}`);
  });
}
