import type { Locator, Page } from '@playwright/test';

import {
  chooseLanguage,
  expect,
  messageBar,
  openRoute,
  sandbox,
  shot,
  signInToHome,
  test,
  top,
  typeInto,
} from './support';
import { en } from '../src/modules/texts/en';
import { ru } from '../src/modules/texts/ru';

const t = ru.trading;
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
  await chooseLanguage(page, 'Русский');
  // Home on top before a screen is opened over it.
  await expect(top(page).getByText(t.decentralizedWallets)).toBeVisible();
});

/** The fields of every request of `method` the page sends from now on. */
function requestsOf(page: Page, method: string) {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const fields = new URLSearchParams(request.postData() ?? '');
    if (request.url().includes('/api2/') && fields.get('method') === method) sent.push(fields);
  });
  return sent;
}

/**
 * The lines of a screen still in English, as `englishLeft` finds them, but within `screen`: the
 * pair pickers and the order filter have no inner frame, and the frame's bottom bar is left out.
 */
async function englishIn(screen: Locator): Promise<string[]> {
  const english = (['trading', 'common'] as const).flatMap((area) =>
    Object.entries(en[area])
      .filter(([key, text]) => (ru[area] as Record<string, string>)[key] !== text)
      .map(([, text]) => text),
  );
  const patterns = english.map(
    (text) =>
      new RegExp(
        '^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\w+\\\}/g, '.*') + '$',
      ),
  );
  // The bottom bar is the frame's, with texts of its own.
  const text = await screen.evaluate((element) => {
    const footer = element.querySelector<HTMLElement>('[data-testid="footer"]');
    const display = footer?.style.display ?? '';
    if (footer) footer.style.display = 'none';
    const shown = (element as HTMLElement).innerText;
    if (footer) footer.style.display = display;
    return shown;
  });
  const lines = text.split('\n').map((line) => line.trim());
  return lines.filter((line) => line && patterns.some((pattern) => pattern.test(line)));
}

const unframed = (page: Page, testId: string) => page.getByTestId(testId).last();

interface Screen {
  name: string;
  open: (page: Page) => Promise<unknown>;
  /** A Russian text the screen shows once its content is in. */
  shows: string;
  /** For a screen without the inner frame: where its content is. */
  scope?: string;
  /** The server's own texts on the screen, shown as sent. */
  sent?: string[];
}

const screens: Screen[] = [
  { name: 'home', open: async () => {}, shows: t.decentralizedWallets },
  { name: 'market', open: (page) => openRoute(page, '/market', { id_pair: 31 }), shows: t.high24h },
  {
    name: 'pairs',
    open: (page) => openRoute(page, '/pairs', { path: '/market' }),
    shows: t.pickPairs,
    scope: 'pair-picker',
  },
  {
    name: 'pairs_group',
    open: (page) => openRoute(page, '/pairs_group', { path: '/market' }),
    shows: t.pickPairs,
    scope: 'pair-picker',
  },
  {
    name: 'order_management',
    open: (page) => openRoute(page, '/order_management'),
    shows: t.activeOrders,
  },
  {
    name: 'filter_order_management',
    open: (page) => openRoute(page, '/filter_order_management'),
    shows: t.status,
    scope: 'order-filter',
  },
  {
    name: 'more_order',
    open: (page) => openRoute(page, '/more_order', { id_order: 1003 }),
    shows: t.filled,
    // The order's type as the server names it.
    sent: ['Sell'],
  },
  {
    name: 'trades_history',
    open: (page) => openRoute(page, '/trades_history'),
    shows: t.tradesHistory,
  },
  {
    name: 'swap',
    open: (page) => openRoute(page, '/swap', { id_one: 13, id_two: 1 }),
    shows: t.setOrder,
  },
];

test('every trading screen speaks Russian, also after a reload', async ({ page }) => {
  const look = async (screen: Screen) => {
    const scope = screen.scope ? unframed(page, screen.scope) : top(page);
    await expect(scope.getByText(screen.shows, { exact: true }).first()).toBeVisible();
    // The lists come after the headings: the rows too must be in before the texts are read.
    await page.waitForLoadState('networkidle');
    expect(await englishIn(scope)).toEqual(screen.sent ?? []);
    await shot(page, 'lang-ru-' + screen.name);
  };

  for (const [i, screen] of screens.entries()) {
    await screen.open(page);
    await look(screen);
    if (i === 1) {
      // The stored choice is read again at the start.
      await page.reload();
      await look(screen);
    }
  }

  // The confirmation, reached as a user does.
  await typeInto(page, t.from, '1,5');
  await expect(top(page).getByLabel(t.to, { exact: true })).not.toHaveValue('');
  await top(page).getByRole('button', { name: t.approve }).click();
  await look({ name: 'swap_approve', open: async () => {}, shows: t.waitingConfirmation });
  await expect(top(page).getByTestId('approve-From')).toHaveText('1.5 ZPH');
});

test('an order typed with a decimal comma goes out with a point, and "1,000" is refused', async ({
  page,
}) => {
  const orders = requestsOf(page, 'buy_sell');
  await openRoute(page, '/market', { id_pair: 31 });
  await expect(top(page).getByText(t.high24h)).toBeVisible();
  const buy = top(page).getByRole('button', { name: 'Купить ZPH' });

  await typeInto(page, t.buyAmount, '1,000');
  await buy.click();
  await expect(messageBar(page)).toHaveText(
    fill(ru.common.amountAmbiguous, { typed: '1,000', fraction: '1,0000' }),
  );
  await expect(top(page).getByLabel(t.buyAmount, { exact: true })).toHaveValue('1,000');

  // Worth more than the exchange's smallest order.
  await typeInto(page, t.buyAmount, '100,5');
  const price = await top(page).getByLabel(t.buyPrice, { exact: true }).inputValue();
  // The total is counted from 1.5 as well.
  const total = top(page).getByLabel(t.buyTotal, { exact: true });
  await expect
    .poll(async () => Number(await total.inputValue()))
    .toBeCloseTo(Number(price) * 100.5, 1);
  await buy.click();
  await expect(messageBar(page)).toHaveText(t.success);
  expect(orders.map((fields) => [fields.get('price'), fields.get('amount')])).toEqual([
    [price, '100.5'],
  ]);
});

test('a swap typed with a decimal comma is quoted with a point, and "1,000" is refused', async ({
  page,
}) => {
  const quotes = requestsOf(page, 'swap_calculator');
  await openRoute(page, '/swap', { id_one: 13, id_two: 1 });
  const to = top(page).getByLabel(t.to, { exact: true });
  await expect(top(page).getByTestId('balance-From')).not.toHaveText('0');

  await typeInto(page, t.from, '1,000');
  await expect(
    top(page).getByText(fill(ru.common.amountAmbiguous, { typed: '1,000', fraction: '1,0000' })),
  ).toBeVisible();
  await expect(top(page).getByRole('button', { name: t.approve })).toBeHidden();
  await expect(to).toHaveValue('');
  // Each keystroke up to "1,00" was quoted; "1,000" was not.
  expect(quotes.map((fields) => fields.get('val'))).toEqual(['1', '1.', '1.0', '1.00']);

  await typeInto(page, t.from, '1,5');
  await expect(to).not.toHaveValue('');
  expect(quotes.at(-1)?.get('val')).toBe('1.5');
});
