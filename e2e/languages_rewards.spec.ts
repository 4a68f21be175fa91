import type { Page } from '@playwright/test';

import {
  chooseLanguage,
  englishLeft,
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
import { ru } from '../src/modules/texts/ru';

const r = ru.rewards;
const n = ru.nft;

/** A catalogue text with its placeholders filled, as the app fills them. */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);

// A figure with its currency ("1000 ZPH") is no English text, though it ends as the countdown's
// hour mark does.
const figure = /^[+-]?[\d.,]+ ?[A-Z]{2,6}$/;

/** The English lines left on the screen on top, of this area's texts and the shared ones. */
async function englishOnTop(page: Page) {
  const left = await englishLeft(page, ru, ['rewards', 'nft', 'common']);
  return left.filter((line) => !figure.test(line));
}

/** The screen on top speaks Russian: its Russian text is shown and no English one of ours is. */
async function isRussian(page: Page, text: string, name: string) {
  await expect(top(page).getByText(text, { exact: true }).first()).toBeVisible();
  expect(await englishOnTop(page), name).toEqual([]);
  await shot(page, 'lang-ru-' + name);
}

const card = (page: Page, name: string) =>
  top(page).getByTestId('nft-card').filter({ hasText: name });

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
  await chooseLanguage(page, 'Русский');
  // Home on top, so that the screens opened next go over it and not under a late reset.
  await expect(top(page).getByTestId('home-shortcuts')).toBeVisible();
});

test('every rewards and NFT screen speaks Russian, also after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await openRoute(page, '/stake');
  await expect(top(page).getByTestId('stake-row').first()).toBeVisible();
  await expect(top(page).getByTestId('stake-balance')).toContainText('USDT');
  // The countdown is written with the language's own units.
  await expect(top(page).getByTestId('stake-left').first()).toHaveText(
    /^((\d+[дчм]) ?)*\d*$|^выплата$/,
  );
  await isRussian(page, r.startRewards, 'stake');

  await top(page).getByTestId('stake-row').first().click();
  await isRussian(page, r.dateStart, 'more_stake');

  await openRoute(page, '/stake_more', { id_currency: 1 });
  await isRussian(page, r.totalReceived, 'stake_more');

  await openRoute(page, '/stake_bonus', { amount: '50', id_currency: 1 });
  await expect(top(page).getByText(fill(r.joinForBonus, { bonus: '10' }))).toBeVisible();
  await isRussian(page, r.startWithoutBonus, 'stake_bonus');

  await openRoute(page, '/pool');
  await isRussian(page, r.yourPoolShare, 'pool');

  // A reload keeps the language and the screen.
  await page.reload();
  await isRussian(page, r.yourPoolShare, 'pool-reloaded');

  await openRoute(page, '/referral_bonus');
  await expect(top(page).getByTestId('referral-user').first()).toBeVisible();
  await isRussian(page, r.yourReferralLink, 'referral_bonus');

  await openRoute(page, '/get_airdrop');
  await isRussian(page, r.getAirdrop, 'get_airdrop');

  await openRoute(page, '/nfts');
  await expect(card(page, 'Crimson Orbit')).toBeVisible();
  expect(await englishOnTop(page), 'nfts').toEqual([]);
  await shot(page, 'lang-ru-nfts');

  await openRoute(page, '/my_nfts');
  await isRussian(page, n.myNft, 'my_nfts');

  await card(page, 'Paper Moon').click();
  await isRussian(page, n.enableMarket, 'nft');

  await top(page).getByRole('button', { name: n.setPrice }).click();
  await isRussian(page, n.setNewPrice, 'new_price_nft');
  await page.goBack();

  await top(page).getByRole('button', { name: n.withdraw }).click();
  await isRussian(page, n.sendRequest, 'withdraw_nft');
  await typeInto(page, n.withdrawalAddress, '0x9a');
  await top(page).getByRole('button', { name: n.sendRequest }).click();
  await expect(reviewSheet(page)).toContainText(
    fill(n.sendReview, { name: 'Paper Moon', address: '0x9a' }),
  );
  await shot(page, 'lang-ru-withdraw_nft-review');
  // The sheet's own cancel belongs to the shared widgets, translated with them.
  await reviewSheet(page)
    .getByRole('button', { name: new RegExp(`^(Cancel|${ru.common.cancel})$`) })
    .click();

  // An NFT on its way out: the waiting text and the cancel.
  await openRoute(page, '/my_nfts');
  await card(page, 'Amber Signal').click();
  await top(page).getByRole('button', { name: n.withdraw }).click();
  await isRussian(page, n.requestSent, 'withdraw_nft-requested');
});

test('a Russian stake: a decimal comma is staked as a point, thousands are refused', async ({
  page,
  request,
}) => {
  const starts: string[] = [];
  page.on('request', (req) => {
    const body = req.postData() ?? '';
    if (/method=start_stake/.test(body)) starts.push(body);
  });
  await openRoute(page, '/stake');
  await expect(top(page).getByTestId('stake-balance')).toHaveText('2500.00 USDT');

  for (const [typed, message] of [
    ['1,000', fill(ru.common.amountAmbiguous, { typed: '1,000', fraction: '1,0000' })],
    ['1,000.5', ru.common.amountMixed],
  ] as const) {
    await typeInto(page, r.amount, typed);
    await top(page).getByRole('button', { name: r.startRewards }).click();
    await expect(messageBar(page)).toHaveText(message);
  }
  expect(starts).toEqual([]);

  // The minimum stake is 10 USD, so the fraction goes on a figure above it.
  await typeInto(page, r.amount, '15,5');
  await top(page).getByRole('button', { name: r.startRewards }).click();
  // Without social names the bonus is offered first; the stake goes on without it.
  await expect(top(page).getByText(r.confirmStake)).toBeVisible();
  await expect(top(page).getByTestId('stake-bonus-amount')).toContainText('15.5 USDT');
  await top(page).getByRole('button', { name: r.startWithoutBonus }).click();
  await expect(top(page).getByTestId('stake-balance')).toHaveText('2484.50 USDT');
  expect(starts.map((body) => new URLSearchParams(body).get('amount'))).toEqual(['15.5', '15.5']);

  const active = await sandbox(request).api({
    method: 'get_active_stakes2',
    hash: (await storedHash(page)) ?? '',
  });
  const amounts = (active.message as { balance_start: number }[]).map((s) => s.balance_start);
  expect(amounts).toContain(15.5);
});
