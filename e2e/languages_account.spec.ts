import type { Locator, Page } from '@playwright/test';

import {
  chooseLanguage,
  englishLeft,
  expect,
  messageBar,
  openRoute,
  sandbox,
  secure,
  shot,
  signInToHome,
  test,
  top,
} from './support';
import { en, type Catalogue } from '../src/modules/texts/en';
import { pt } from '../src/modules/texts/pt';
import { ru } from '../src/modules/texts/ru';

const areas = ['account', 'chrome', 'info', 'common'] as const;

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
  // A newer build on the server: every top bar carries the update button too.
  await sandbox(request).setVersion(99);
});

/** The screens of the account area, each with a Russian text it must show once it has loaded. */
const screens: { route: string; args?: Record<string, unknown>; shows: string }[] = [
  { route: '/account', shows: ru.account.signOut },
  { route: '/change_password', shows: ru.account.passwordRules },
  { route: '/google_verification', shows: ru.account.disabledNote },
  { route: '/enabled_google_verification', shows: ru.account.pasteSecret },
  { route: '/theme', shows: ru.info.themeCaption },
  { route: '/support', shows: ru.info.lookingForHelp },
  { route: '/notifications', shows: ru.chrome.notifications },
  { route: '/social', shows: ru.info.subscribe },
  { route: '/instructions', args: { folder: 'uniswap' }, shows: 'Торговля 361MV на Uniswap' },
  { route: '/lang', shows: ru.chrome.languages },
];

/**
 * The lines of the whole page that are still an English text of our areas: for the screens
 * before sign-in, which have no inner frame. Screens beneath speak the same language, so they
 * cannot add a line of English.
 */
async function englishOnPage(page: Page, other: Catalogue): Promise<string[]> {
  const english = areas.flatMap((area) =>
    Object.entries(en[area])
      .filter(([key, text]) => (other[area] as Record<string, string>)[key] !== text)
      .map(([, text]) => text as string),
  );
  const lines = (await page.locator('body').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return lines.filter((line) => english.includes(line));
}

const field = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true });

test('every screen of the account area speaks Russian, also after a reload and after sign-out', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToHome(page);
  await chooseLanguage(page, 'Русский');
  const update = top(page).getByText(ru.chrome.update, { exact: true });
  await expect(update).toBeVisible();
  const clipped = (element: HTMLElement | SVGElement) =>
    element.scrollWidth > element.clientWidth + 1 ||
    element.scrollHeight > element.clientHeight + 1;
  expect(await update.evaluate(clipped)).toBe(false);

  for (const [index, { route, args, shows }] of screens.entries()) {
    await openRoute(page, route, args);
    await expect(top(page).getByText(shows, { exact: true }).first()).toBeVisible();
    expect({ route, left: await englishLeft(page, ru, areas) }).toEqual({ route, left: [] });
    // A long title beside the update button takes more lines: no text of the top bar is cut, and
    // its right end stays on screen.
    const account = await top(page).getByRole('button', { name: ru.chrome.account }).boundingBox();
    const right = Math.round((account?.x ?? 999) + (account?.width ?? 0));
    const cut = await top(page)
      .locator('xpath=./div[1]')
      .evaluate((bar) =>
        Array.from(bar.querySelectorAll<HTMLElement>('[dir="auto"]'))
          .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
          .map((t) => t.textContent),
      );
    expect({ route, onScreen: right <= 390, cut }).toEqual({ route, onScreen: true, cut: [] });
    await shot(page, `lang-ru-${route.slice(1)}`);
    if (index === 4) {
      // The address keeps the screen; the stored language comes back with it.
      await page.reload();
      await expect(top(page).getByText(shows, { exact: true }).first()).toBeVisible();
      expect(await englishLeft(page, ru, areas)).toEqual([]);
    }
  }

  // The left menu and the bottom bar.
  await top(page).getByRole('button', { name: ru.chrome.openMenu }).click();
  const menu = page.getByTestId('left-menu');
  for (const entry of [ru.chrome.home, ru.chrome.wallets, ru.chrome.rewards, ru.chrome.swap]) {
    await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
  }
  await shot(page, 'lang-ru-menu');
  // A tap on the dimmed strip beside the panel.
  await page
    .getByRole('button', { name: ru.chrome.closeMenu })
    .click({ position: { x: 370, y: 400 } });
  await expect(menu).toHaveCount(0);
  const footer = top(page).getByTestId('footer');
  await expect(footer.getByRole('button', { name: ru.chrome.market })).toBeVisible();

  // Signed out, the screens before sign-in keep the stored language.
  await openRoute(page, '/account');
  await top(page).getByRole('button', { name: ru.account.signOut }).click();
  const signInButton = page.getByRole('button', { name: ru.account.signIn, exact: true });
  await expect(signInButton).toBeVisible();
  await page.reload();
  await expect(signInButton).toBeVisible();
  await expect(page.getByText(ru.account.noAccountYet)).toBeVisible();
  expect(await englishOnPage(page, ru)).toEqual([]);
  await shot(page, 'lang-ru-login');

  await page.getByRole('link', { name: ru.account.signUpLink }).click();
  await expect(field(page, ru.account.confirmPassword)).toBeVisible();
  await expect(page.getByRole('button', { name: ru.account.signUp, exact: true })).toBeVisible();
  expect(await englishOnPage(page, ru)).toEqual([]);
  await shot(page, 'lang-ru-register');
  // The device's own check speaks Russian too.
  await field(page, ru.account.password).last().fill('one-password');
  await field(page, ru.account.confirmPassword).fill('another-one');
  await page.getByRole('button', { name: ru.account.signUp, exact: true }).click();
  await expect(messageBar(page)).toHaveText(ru.account.passwordMismatch);

  await page.getByRole('link', { name: ru.account.signInLink }).last().click();
  await page.getByText(ru.account.forgotPassword).last().click();
  await expect(page.getByRole('button', { name: ru.account.passwordReset })).toBeVisible();
  expect(await englishOnPage(page, ru)).toEqual([]);
  await shot(page, 'lang-ru-password_reset');

  // The second step of a sign-in with the second factor.
  await page.goto('/');
  await field(page, ru.account.email).fill(secure.email);
  await field(page, ru.account.password).fill(secure.password);
  await signInButton.click();
  await expect(field(page, ru.account.googleCode)).toBeVisible();
  await expect(page.getByRole('button', { name: ru.common.confirm })).toBeVisible();
  expect(await englishOnPage(page, ru)).toEqual([]);
  await shot(page, 'lang-ru-confirm_auth');
});

test.describe('in a browser set to Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('the app starts in Portuguese until a language is chosen, then in the one chosen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: pt.account.signIn, exact: true })).toBeVisible();
    // As the language screen stores a choice.
    await page.evaluate(() => window.localStorage.setItem('lang', 'en'));
    await page.reload();
    await expect(page.getByRole('button', { name: en.account.signIn, exact: true })).toBeVisible();
  });
});
