/*
 * Walks through the rewards screens (staking, a stake's detail, history, pool, referral, social
 * names and the airdrop) and compares them with the sandbox's figures. Before each test the
 * sandbox is reset and the page's interval functions are wrapped, and only then comes the sign-in,
 * so that running one-second timers can be counted. `openStaking` is the usual way in and returns
 * once rows and balance are there. Whether social names are saved steers a new stake: with them it
 * is placed at once, without them the bonus offer comes first, so tests save them or leave them
 * out on purpose.
 */
import type { Locator, Page } from '@playwright/test';

import {
  demo,
  expect,
  messageBar,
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
 * The part of the `get_pool` answer that the pool screen is checked against. The figures are
 * strings and are compared as they come, with only a unit added.
 */
interface PoolFigures {
  amount_active_stake: string;
  paid_stake_wait: string;
  paid_stake_alltime: string;
  part_user_of_pool: string;
  top_100: unknown[];
}

/** Counts the one-second intervals the page keeps running, from before the app starts. */
function countOneSecondTimers(page: Page) {
  // An init script runs in each new document before the page's own scripts, so no interval escapes
  // the count, and a full page load starts it from zero. It has to be registered before the
  // navigation it should affect.
  return page.addInitScript(() => {
    const live = new Set<unknown>();
    // The originals are taken before the replacements go in, otherwise the wrappers would call
    // themselves without end.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    const w = window as unknown as Record<string, unknown>;
    w.setInterval = (fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      // Other delays pass through uncounted, so the figure speaks only of one-second ticks.
      if (ms === 1000) live.add(id);
      return id;
    };
    w.clearInterval = (id?: number) => {
      live.delete(id);
      clear(id);
    };
    w.oneSecondTimers = () => live.size;
  });
}
const oneSecondTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { oneSecondTimers: () => number }).oneSecondTimers());

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await countOneSecondTimers(page);
  await signInToHome(page);
});

async function openStaking(page: Page) {
  await top(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('left-menu').last().getByRole('button', { name: 'Rewards' }).click();
  // Both waits matter to callers that read the row count or the balance text once, without
  // retrying.
  await expect(top(page).getByTestId('stake-row').first()).toBeVisible();
  await expect(top(page).getByTestId('stake-balance')).toContainText('USDT');
}

const rows = (page: Page) => top(page).getByTestId('stake-row');
const leftTimes = (page: Page) => rows(page).getByTestId('stake-left').allInnerTexts();
const balanceText = (page: Page) => top(page).getByTestId('stake-balance').innerText();

/** "1D 2H 3M 4" back to seconds. */
function secondsOf(text: string): number {
  // "1D 2H 3M 4" gives 86400 + 7200 + 180 + 4 = 93784. A part in any other form, such as the word
  // "payment", makes the whole result NaN, which callers can filter out; blank text gives 0.
  let seconds = 0;
  for (const part of text.trim().split(/\s+/).filter(Boolean)) {
    const m = /^(\d+)([DHM]?)$/.exec(part);
    if (!m) return NaN;
    // A number without a letter has the empty string as its unit and counts as seconds.
    seconds += Number(m[1]) * { D: 86400, H: 3600, M: 60, '': 1 }[m[2] as 'D' | 'H' | 'M' | ''];
  }
  return seconds;
}

/** Scrolls a windowed list to its end, where the stakes that end last are drawn. */
const scrollToEnd = (list: Locator) =>
  list.evaluate((el) => {
    // A windowed list draws rows according to its scroll position. The event sent by hand runs the
    // list's scroll handlers at once, without waiting for the browser's own.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

async function saveSocialNames(page: Page, request: Parameters<typeof sandbox>[0]) {
  const hash = (await storedHash(page)) ?? '';
  // Goes straight to the sandbox to skip the form; one name out of three is enough for a new stake
  // to pass the bonus offer by.
  const saved = await sandbox(request).api({
    method: 'save_social',
    hash,
    twitter: 'demo_tw',
    telegram: '',
    discord: '',
  });
  expect(saved.success).toBe(true);
}

test('the seeded stakes count down once a second with one timer, and a short one reaches payment', async ({
  page,
  request,
}) => {
  const before = await oneSecondTimers(page);
  // Six seconds leave time to watch the stake count down and still let it run out within the test.
  await sandbox(request).stake(demo.email, { amount: 10, endsInSeconds: 6 });
  await openStaking(page);
  // Soonest payment first: the stake just made, then the seeded one that ends minutes after start.
  expect(await rows(page).count()).toBeGreaterThanOrEqual(4);
  await expect(rows(page).first()).toContainText('10 USDT');
  await expect(rows(page).nth(1)).toContainText('1000 USDT');

  const seen: number[][] = [];
  // Sampling about every tenth of a second for just over three seconds should see each displayed
  // value several times, so a step in either row is not missed.
  const until = Date.now() + 3200;
  while (Date.now() < until) {
    seen.push((await leftTimes(page)).slice(0, 2).map(secondsOf));
    await page.waitForTimeout(100);
  }
  for (const column of [0, 1]) {
    // Drops samples that were not a time, such as "payment" once the short stake has ended.
    const values = seen.map((s) => s[column] ?? NaN).filter((v) => !Number.isNaN(v));
    // Collapses runs only: 5, 5, 4, 4, 3 becomes 5, 4, 3. A value that came back later would stay
    // in the list, and the step check below would catch it.
    const distinct = values.filter((v, i) => i === 0 || v !== values[i - 1]);
    // About once a second, never back. The rows are worked out from the clock, so a tick that a
    // busy machine delays shows two seconds gone at once, never a wrong time.
    expect(distinct.length).toBeGreaterThanOrEqual(3);
    expect(distinct.length).toBeLessThanOrEqual(5);
    // `slice(1)` shifts the index by one, so `distinct[i]` is the value just before `v`: for 5, 4,
    // 3 the steps are 5 - 4 and 4 - 3. A step of 0 or a negative one fails.
    distinct.slice(1).forEach((v, i) => expect([1, 2]).toContain((distinct[i] ?? 0) - v));
    const gone = (distinct[0] ?? 0) - (distinct.at(-1) ?? 0);
    expect(gone).toBeGreaterThanOrEqual(2);
    expect(gone).toBeLessThanOrEqual(4);
  }
  // One more than before, however many rows are counting: they share a single timer.
  expect(await oneSecondTimers(page)).toBe(before + 1);

  await expect(rows(page).first().getByTestId('stake-left')).toHaveText('payment');
  await expect(rows(page).first().getByTestId('stake-closed')).toHaveText('100.00%');
  await page.goBack();
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  // Leaving the screen must stop the timer; polling allows for it being cleared shortly after the
  // screen changes.
  await expect.poll(() => oneSecondTimers(page)).toBe(before);
});

test('a valid stake moves the balance and joins the list; each bad amount has its own message', async ({
  page,
  request,
}) => {
  await saveSocialNames(page, request);
  await openStaking(page);
  expect(await balanceText(page)).toBe('2500.00 USDT');
  const count = await rows(page).count();

  const bad: [string, string][] = [
    ['', 'Enter the amount'],
    ['abc', 'The amount must be a number'],
    ['0', 'The amount must be greater than zero'],
    ['-5', 'The amount cannot be negative'],
    ['10.123', 'The amount has too many digits: at most 12 before the point and 2 after it'],
    ['5', 'The minimum stake is 10 USD'],
    ['3000', 'Not enough USDT: 2500.00 available'],
  ];
  // Each message differs from the one before it, so a bar still showing the last refusal cannot
  // satisfy the next check.
  for (const [amount, message] of bad) {
    await typeInto(page, 'Amount', amount);
    await top(page).getByRole('button', { name: 'Start Rewards' }).click();
    await expect(messageBar(page)).toHaveText(message);
  }
  // After seven refusals the balance is untouched, which makes the later 2400.00 the result of the
  // one valid stake of 100.
  expect(await balanceText(page)).toBe('2500.00 USDT');

  await typeInto(page, 'Amount', '100');
  await top(page).getByRole('button', { name: 'Start Rewards' }).click();
  await expect(top(page).getByTestId('stake-balance')).toHaveText('2400.00 USDT');
  await expect(top(page).getByLabel('Amount', { exact: true })).toHaveValue('');
  // The new stake pays last, so it is drawn at the end of the list.
  await scrollToEnd(top(page).getByTestId('stake-list'));
  await expect(rows(page).last()).toContainText('100 USDT');
  // A 30-day stake seen within its first minute; the seconds are left open.
  await expect(rows(page).last().getByTestId('stake-left')).toHaveText(/^29D 23H 59M/);
  const active = await sandbox(request).api({
    method: 'get_active_stakes2',
    hash: (await storedHash(page)) ?? '',
  });
  // `count` came from the rows drawn on screen, so this holds only while the list, before the new
  // stake, is short enough to be drawn whole.
  expect((active.message as unknown[]).length).toBe(count + 1);
});

test('without social names the bonus offer shows, and a stake without it lands on a fresh staking screen', async ({
  page,
}) => {
  await openStaking(page);
  await typeInto(page, 'Amount', '50');
  await top(page).getByRole('button', { name: 'Start Rewards' }).click();
  await expect(top(page).getByText('Confirm stake')).toBeVisible();
  await expect(top(page).getByText('Join our social networks to get 10 ZPH Tokens!')).toBeVisible();
  await top(page).getByRole('button', { name: 'Start stake without bonus' }).click();
  await expect(top(page).getByText('Start Rewards')).toBeVisible();
  await expect(top(page).getByTestId('stake-balance')).toHaveText('2450.00 USDT');
  await scrollToEnd(top(page).getByTestId('stake-list'));
  await expect(rows(page).last()).toContainText('50 USDT');
  // Going back shows the offer again, with the same amount.
  await page.goBack();
  await expect(top(page).getByText('Confirm stake')).toBeVisible();
});

test('a stake’s detail, and its cancel: the amount is back and the stake is gone', async ({
  page,
}) => {
  await openStaking(page);
  const row = rows(page).filter({ hasText: '200 USDT' });
  // `hasText` would also match a longer amount ending in the same text, such as 1200 USDT; a count
  // of one rules that out before the click.
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(top(page).getByText(/^Stake # \d+$/)).toBeVisible();
  for (const label of ['Rewards', 'Date start', 'Date end', 'You received', 'Left', 'Closed']) {
    await expect(top(page).getByText(label, { exact: true })).toBeVisible();
  }
  await expect(top(page).getByText('200 USDT', { exact: true })).toBeVisible();
  await expect(top(page).getByText('24.0 USDT', { exact: true })).toBeVisible();
  await expect(top(page).getByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toHaveCount(2);
  await top(page).getByRole('button', { name: 'Cancel rewards' }).click();
  await reviewSheet(page).getByRole('button', { name: 'Cancel stake' }).click();

  await expect(top(page).getByText('Start Rewards')).toBeVisible();
  await expect(top(page).getByTestId('stake-balance')).toHaveText('2700.00 USDT');
  // Waits for rows and scrolls to the end before counting: an unloaded list, or one whose last
  // rows are not drawn, would also give zero.
  await expect(rows(page).first()).toBeVisible();
  await scrollToEnd(top(page).getByTestId('stake-list'));
  await expect(rows(page).filter({ hasText: '200 USDT' })).toHaveCount(0);
});

test('a stake’s reward is written with the digits its figures give it, not the float’s longest text', async ({
  page,
  request,
}) => {
  // 15 × (12 / 100) is 1.7999999999999998 in floating point.
  await sandbox(request).stake(demo.email, { endsInSeconds: 120, amount: 15 });
  await openStaking(page);
  await rows(page).filter({ hasText: '15 USDT' }).click();
  await expect(top(page).getByText(/^Stake # \d+$/)).toBeVisible();
  await expect(top(page).getByText('Rewards', { exact: true })).toBeVisible();
  await expect(top(page).getByText('12%', { exact: true })).toBeVisible();
  await expect(top(page).getByText('1.8 USDT', { exact: true })).toBeVisible();
});

test('the history shows the total, the chart and the paid stakes with their dates', async ({
  page,
}) => {
  await openStaking(page);
  await top(page).getByRole('link', { name: 'Rewards history' }).click();
  await expect(top(page).getByText('Total rewards you received')).toBeVisible();
  // The demo account's paid stakes: 400, 600 and 250 USDT at 12 %.
  await expect(top(page).getByTestId('rewards-total')).toHaveText('150.00');
  await expect(top(page).getByTestId('stake-chart')).toBeVisible();
  const history = top(page).getByTestId('stake-history-row');
  await expect(history).toHaveCount(3);
  const texts = await history.allInnerTexts();
  // The cells may come back parted by line breaks or tabs, so whitespace is squeezed first. Each
  // gain is 12 % of its stake, and 48 + 72 + 30 makes the 150.00 total above.
  expect(texts.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
    expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d 400\.00 \+48\.00$/),
    expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d 600\.00 \+72\.00$/),
    expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d 250\.00 \+30\.00$/),
  ]);
});

test('the pool, referral and social screens show the sandbox’s figures; saved names stay', async ({
  page,
  request,
}) => {
  const hash = (await storedHash(page)) ?? '';
  const box = sandbox(request);
  // Fetched from the sandbox before the screens open, so the expected figures do not come from the
  // page being checked.
  const pool = ((await box.api({ method: 'get_pool', hash })).message as { pool: PoolFigures })
    .pool;
  const me = (await box.api({ method: 'get_data_user_public', hash })).message as {
    id_user: number;
  }[];

  await openStaking(page);
  await top(page).getByRole('link', { name: 'Pool' }).click();
  await expect(top(page).getByText('Your pool share')).toBeVisible();
  for (const text of [
    pool.amount_active_stake + ' ZPH',
    pool.paid_stake_wait + ' ZPH',
    pool.paid_stake_alltime + ' ZPH',
    pool.part_user_of_pool + '%',
  ]) {
    await expect(top(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(top(page).getByTestId('pool-row')).toHaveCount(pool.top_100.length);

  await top(page).getByRole('link', { name: 'Referral Rewards' }).click();
  const origin = new URL(page.url()).origin;
  await expect(top(page).getByTestId('referral-link')).toHaveText(
    `${origin}/?referral=${me[0]?.id_user}`,
  );
  await expect(top(page).getByText('Your referral users')).toBeVisible();
  const cards = top(page).getByTestId('referral-user');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Staking (2)');
  await expect(cards.nth(1)).toContainText('Not Staking');
  await expect(cards.nth(2)).toContainText('Staking (1)');

  await top(page).getByRole('link', { name: 'Social Rewards' }).click();
  await expect(top(page).getByRole('button', { name: 'Save' })).toBeVisible();
  await typeInto(page, 'Twitter username', 'demo_tw');
  await typeInto(page, 'Telegram username', 'demo_tg');
  await top(page).getByRole('button', { name: 'Save' }).click();
  // The first names saved, before any bonus: on to staking.
  await expect(top(page).getByText('Start Rewards')).toBeVisible();

  // A fresh start of the app on the social screen loads the names again.
  await page.goto('/social');
  await expect(top(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(top(page).getByLabel('Twitter username', { exact: true })).toHaveValue('demo_tw');
  await expect(top(page).getByLabel('Telegram username', { exact: true })).toHaveValue('demo_tg');
  // The name left blank must come back blank, not as a stray null or a copy of another.
  await expect(top(page).getByLabel('Discord username', { exact: true })).toHaveValue('');
});

test('"Copy referral link" puts the link on the clipboard, and says so when the browser refuses', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStaking(page);
  await top(page).getByRole('link', { name: 'Referral Rewards' }).click();
  const link = top(page).getByTestId('referral-link');
  await expect(link).toHaveText(/\?referral=\d+$/);
  const copy = top(page).getByRole('button', { name: 'Copy referral link' });
  await copy.click();
  await expect(messageBar(page)).toHaveText('Referral link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.innerText());

  // A browser that takes neither the clipboard call nor the older copy command.
  await page.evaluate(() => {
    // Both ways of copying are replaced, since a fallback that still worked would report success.
    // The first copy went through on this same page, so the changed message comes from the
    // refusal.
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    document.execCommand = () => false;
  });
  await copy.click();
  await expect(messageBar(page)).toHaveText('Could not copy the referral link');
});

test('the airdrop is claimed once, the badge stops offering it, and a second claim is refused', async ({
  page,
  request,
}) => {
  const before = await sandbox(request).summary(demo.email);
  await top(page).getByRole('button', { name: 'Airdrop', exact: true }).click();
  await expect(top(page).getByText('250 ZPH')).toBeVisible();
  await top(page).getByRole('button', { name: 'GET AIRDROP' }).click();
  await expect(messageBar(page)).toHaveText('Success');
  // `exact` keeps this to the badge: a loose match ignores case and would also find "GET AIRDROP",
  // which is still on the screen and is pressed again below.
  await expect(top(page).getByRole('button', { name: 'Airdrop', exact: true })).toHaveCount(0);
  const after = await sandbox(request).summary(demo.email);
  expect(after.airdropClaimed).toBe(true);
  expect(after.balances.ZPH?.available).toBe((before.balances.ZPH?.available ?? 0) + 250);

  await top(page).getByRole('button', { name: 'GET AIRDROP' }).click();
  await expect(messageBar(page)).toHaveText('You have already received this airdrop');
  await page.goBack();
  await expect(top(page).getByText('Decentralized wallets')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Airdrop', exact: true })).toHaveCount(0);
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`every rewards screen in ${mode}`, async ({ page, request }) => {
    if (dark) {
      await page.getByRole('button', { name: 'Switch theme' }).click();
      await page.waitForTimeout(400); // the theme fades over
    }

    await top(page).getByRole('button', { name: 'Airdrop', exact: true }).click();
    await expect(top(page).getByRole('button', { name: 'GET AIRDROP' })).toBeVisible();
    await shot(page, `get_airdrop-${mode}`);
    await page.goBack();

    await openStaking(page);
    await shot(page, `stake-${mode}`);
    // No social names yet: the bonus offer.
    await typeInto(page, 'Amount', '50');
    await top(page).getByRole('button', { name: 'Start Rewards' }).click();
    await expect(
      top(page).getByText('Join our social networks to get 10 ZPH Tokens!'),
    ).toBeVisible();
    await shot(page, `stake_bonus-${mode}`);
    await page.goBack();

    await rows(page).filter({ hasText: '300 USDT' }).click();
    await expect(top(page).getByText('Referral Stake', { exact: true })).toBeVisible();
    await shot(page, `more_stake-${mode}`);
    await page.goBack();

    await top(page).getByRole('link', { name: 'Rewards history' }).click();
    await expect(top(page).getByTestId('stake-chart')).toBeVisible();
    await page.waitForTimeout(1600); // the chart grows in
    await shot(page, `stake_more-${mode}`);
    await page.goBack();

    await top(page).getByRole('link', { name: 'Pool' }).click();
    await expect(top(page).getByText('Your pool share')).toBeVisible();
    await page.waitForTimeout(1600);
    await shot(page, `pool-${mode}`);
    await top(page).getByTestId('pool-table').scrollIntoViewIfNeeded();
    await shot(page, `pool-table-${mode}`);

    // The pool screen has this link too, so there is no step back to staking first.
    await top(page).getByRole('link', { name: 'Referral Rewards' }).click();
    await expect(top(page).getByTestId('referral-user').first()).toBeVisible();
    await shot(page, `referral_bonus-${mode}`);

    // Saved only now: earlier in the test the bonus offer needed an account without names, and
    // here the social screen needs them to show Edit.
    await saveSocialNames(page, request);
    await top(page).getByRole('link', { name: 'Social Rewards' }).click();
    await expect(top(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    await page.waitForTimeout(400); // the field labels move up over the loaded names
    await shot(page, `social-${mode}`);
  });
}
