/*
 * Walks the wallet screens in a browser with the app set to Russian and looks for English left
 * behind. The first test goes through a table of screens in order: it opens each entry, waits for
 * its content, checks one Russian text and then compares the visible lines with the English
 * dictionary. The second types amounts with a comma and follows one withdrawal from the form
 * through the mailed code to the receipt, watching the requests sent and the balance in the
 * sandbox. Both start from a reset sandbox, signed in, with the language already chosen.
 */
import type { Locator, Page } from '@playwright/test';

import {
  chooseLanguage,
  demo,
  englishLeft,
  expect,
  messageBar,
  openRoute,
  reviewSheet,
  rowTexts,
  sandbox,
  shot,
  signInToHome,
  test,
  top,
} from './support';
import { en } from '../src/modules/texts/en';
import { ru } from '../src/modules/texts/ru';

// A real Solana address, for a withdrawal small enough to stay above the network's minimum.
const SOLANA_ADDRESS = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
/**
 * The id_currency that the withdrawal route gets for SOL; the fee read later as "0.0100 SOL" shows
 * that the right form has opened.
 */
const SOL = 6;

test.beforeEach(async ({ request, page }) => {
  // The reset comes before the sign-in, so that the balances the figures below are worked out from
  // are the same on each run.
  await sandbox(request).reset();
  await signInToHome(page);
  await chooseLanguage(page, 'Русский');
  // The language screen's own bar is no sign that home has come: wait until it has left the top,
  // or a screen opened now would go beneath home.
  await expect(top(page).getByRole('button', { name: 'Русский', exact: true })).toHaveCount(0);
});

/**
 * The English wallet and common texts left on the screen on top. The bottom bar is the frame's,
 * whose texts are another area's: its lines are left out here.
 */
async function englishOnScreen(page: Page) {
  // A screen may have no footer. count() answers at once, whereas innerText() on a missing element
  // would wait until it timed out, so the text is read only when there is one.
  const footer = top(page).getByTestId('footer');
  const frame = (await footer.count()) > 0 ? (await footer.innerText()).split('\n') : [];
  const left = await englishLeft(page, ru, ['wallet', 'common']);
  // Lines are compared by their text and not by their place, so a footer label is dropped from the
  // result wherever it stands on the screen.
  return left.filter((line) => !frame.map((l) => l.trim()).includes(line));
}

/**
 * The English wallet texts left in a view outside the inner screens (the confirmation, a review
 * sheet, whose own buttons are the frame's).
 */
async function englishIn(view: Locator) {
  // A key whose Russian text is the same as the English one is left out first: such a line is
  // right in both languages and would be reported by mistake.
  const english = Object.entries(en.wallet)
    .filter(([key, text]) => (ru.wallet as Record<string, string>)[key] !== text)
    .map(([, text]) => text);
  // Matching is by whole trimmed line, so an English text counts only when it fills a line by
  // itself.
  const lines = (await view.innerText()).split('\n').map((line) => line.trim());
  return lines.filter((line) => english.includes(line));
}

/**
 * One entry of the walk below. The name also labels the failure message and the screenshot, and
 * open may rely on the screen that the entry before it left on top.
 */
type Screen = {
  name: string;
  open: (page: Page) => Promise<void>;
  /** What shows once the screen's content has come. */
  ready: (screen: Locator) => Locator;
  /** One text of the screen, in Russian. */
  russian: string;
};

/**
 * The order matters: deposit is reached by a button of the wallets screen, and dw_more by a row of
 * dw, so neither can be moved away from the entry before it. The others are opened by their route.
 */
const screens: Screen[] = [
  {
    name: 'wallets',
    open: (page) => openRoute(page, '/wallets'),
    ready: (s) => s.getByTestId('currency-row').first(),
    russian: ru.wallet.balance,
  },
  {
    name: 'deposit',
    open: (page) => top(page).getByRole('button', { name: ru.wallet.deposit, exact: true }).click(),
    ready: (s) => s.getByTestId('deposit-address'),
    russian: ru.wallet.copyAddress,
  },
  {
    name: 'withdraw',
    open: (page) => openRoute(page, '/withdraw', { id_currency: 1 }),
    ready: (s) => s.getByTestId('history-row').first(),
    russian: ru.wallet.selectNetwork,
  },
  {
    name: 'dw',
    open: (page) => openRoute(page, '/dw'),
    ready: (s) => s.getByTestId('dw-row').first(),
    russian: ru.wallet.addAddressBalance,
  },
  {
    name: 'dw_more',
    open: (page) => top(page).getByTestId('dw-row').first().click(),
    ready: (s) => s.getByTestId('currency-row').first(),
    russian: ru.wallet.removeAddress,
  },
  {
    name: 'add_dw',
    open: (page) => openRoute(page, '/add_dw'),
    ready: (s) => s.getByLabel(ru.wallet.title, { exact: true }),
    russian: ru.wallet.addNewAddress,
  },
  {
    name: 'dw_link',
    open: (page) => openRoute(page, '/dw_link'),
    ready: (s) => s.getByRole('button', { name: ru.wallet.guideTrust }),
    russian: ru.wallet.ethereumWallets,
  },
];

test('every wallet screen speaks Russian, also after a reload', async ({ page }) => {
  for (const [i, screen] of screens.entries()) {
    await screen.open(page);
    // The English check below reads the screen once, without retrying. On a screen still empty it
    // would find nothing and pass, so the content and a known Russian text are awaited first.
    await expect(screen.ready(top(page))).toBeVisible();
    await expect(top(page).getByText(screen.russian, { exact: true }).first()).toBeVisible();
    expect(await englishOnScreen(page), screen.name).toEqual([]);
    await shot(page, `lang-ru-${screen.name}`);
    if (screen.name === 'dw_more') {
      // The removal's review, outside the screen.
      await top(page).getByRole('button', { name: ru.wallet.removeAddress }).click();
      const review = reviewSheet(page);
      await expect(review.getByText(ru.wallet.removeBody)).toBeVisible();
      expect(await englishIn(review)).toEqual([]);
      await shot(page, 'lang-ru-dw_more-review');
      // The sheet's buttons belong to the frame, so Cancel is accepted in either language;
      // englishIn looks at the wallet texts alone and does not cover it.
      const cancel = new RegExp(`^(${ru.common.cancel}|${en.common.cancel})$`);
      await review.getByRole('button', { name: cancel }).click();
      await expect(review).toHaveCount(0);
    }
    // Index 2 is withdraw (wallets is 0, deposit 1), opened by a route with an argument. One
    // reload there shows that both the language and the screen survive a fresh start of the page.
    // The next entry goes by its route and presses nothing on this screen.
    if (i === 2) {
      await page.reload();
      await expect(screen.ready(top(page))).toBeVisible();
      await expect(top(page).getByText(screen.russian, { exact: true })).toBeVisible();
      expect(await englishOnScreen(page), 'after the reload').toEqual([]);
    }
  }
});

test('a Russian withdrawal: "1,5" withdraws 1.5, "1,000.5" is refused and sends nothing', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  const sent: string[] = [];
  // Listening starts before the form is opened, so that no withdrawal request is missed. A request
  // without a body gives null, hence the default.
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (r.url().endsWith('/api2/') && body.includes('method=withdraw_with_email')) sent.push(body);
  });
  await openRoute(page, '/withdraw', { id_currency: SOL });
  const screen = top(page);
  await expect(screen.getByTestId('withdraw-fee')).toHaveText('0.0100 SOL');
  await screen.getByLabel(ru.wallet.address, { exact: true }).fill(SOLANA_ADDRESS);

  // A comma and a point together are refused with a message of their own. The message is awaited
  // before the list is checked, so that the app has already dealt with the press.
  await screen.getByLabel(ru.wallet.amount, { exact: true }).fill('1,000.5');
  await screen.getByRole('button', { name: ru.wallet.withdraw, exact: true }).click();
  await expect(messageBar(page)).toHaveText(ru.common.amountMixed);
  expect(sent).toEqual([]);
  await shot(page, 'lang-ru-withdraw-refused');

  await screen.getByLabel(ru.wallet.amount, { exact: true }).fill('1,5');
  await screen.getByRole('button', { name: ru.wallet.withdraw, exact: true }).click();
  const confirm = page.getByTestId('confirm-withdraw');
  await expect(confirm.getByText(ru.wallet.codeSent)).toBeVisible();
  expect(sent).toHaveLength(1);
  // The comma is the decimal separator here: "1,5" has to leave the page as 1.5. With the fee of
  // 0.01 the total is 1.51, shown as 1.5100.
  expect(new URLSearchParams(sent[0]).get('amount')).toBe('1.5');
  await expect(confirm.getByTestId('summary-amount')).toHaveText('1.5 SOL');
  await expect(confirm.getByTestId('summary-total')).toHaveText('1.5100 SOL');
  expect(await englishIn(confirm)).toEqual([]);
  await shot(page, 'lang-ru-confirm_withdraw');

  const code = (await box.mailbox(demo.email)).at(-1)?.code ?? '';
  await confirm.getByLabel(ru.wallet.emailCode, { exact: true }).fill(code);
  await confirm.getByRole('button', { name: ru.wallet.withdraw, exact: true }).click();
  await expect(confirm).toHaveCount(0);
  const fresh = top(page);
  await expect(fresh.getByTestId('receipt')).toContainText(ru.wallet.withdrawalSent);
  await expect(fresh.getByTestId('receipt')).toContainText(
    `1.5 SOL отправлено на ${SOLANA_ADDRESS} в сети Solana`,
  );
  const row = await rowTexts(fresh.getByTestId('history-row').first());
  // Leaves the number of trailing zeros open: 0.01, 0.010 and 0.0100 all match. The amount on the
  // next line is turned into a number for the same reason.
  expect(row[2]).toMatch(/^Комиссия: 0\.010* SOL$/);
  expect(Number(row[3]?.split(' ')[0])).toBe(1.5);
  // 10.5 at the start, less the amount and the fee.
  expect((await box.summary(demo.email)).balances.SOL?.available).toBeCloseTo(8.99, 8);
  expect(await englishOnScreen(page)).toEqual([]);
  await shot(page, 'lang-ru-withdraw-receipt');
});
