import { AxeBuilder } from '@axe-core/playwright';
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import jsQR from 'jsqr';

import { en, type Catalogue } from '../src/modules/texts/en';

/**
 * The `test` of every browser test: each worker talks to the sandbox of its own
 * (playwright.config.ts starts one per worker on the ports from E2E_PORT up), so tests in parallel
 * never share exchange state.
 */
export const test = base.extend({
  // Playwright's fixture signature: the first argument, other fixtures, is not needed here.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide, testInfo) => {
    const first = Number(process.env.E2E_PORT ?? 8091);
    await provide(`http://127.0.0.1:${first + testInfo.parallelIndex}`);
  },
});
export { expect };

export const demo = { email: 'demo@tavrix.test', password: 'demo1234' };
export const secure = { email: 'secure@tavrix.test', password: 'demo1234' };
/** Tron's USDT contract: a real TRC20 address, for withdrawals. */
export const TRON_ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
type Account = { email: string; password: string };

export interface Summary {
  unread: number;
  airdropClaimed: boolean;
  orders: number;
  openOrders: number;
  balances: Record<string, { available: number; locked: number }>;
}

/** A mail the sandbox sent instead of the exchange; `code` when it carries one. */
export interface Mail {
  to: string;
  subject: string;
  body: string;
  code?: string;
}

type FaultKind = 'html' | 'status500' | 'delay' | 'late' | 'drop' | 'reply';

/** Talks to the sandbox's control routes. */
export function sandbox(request: APIRequestContext) {
  // Always a JSON body, an empty object at least: control routes refuse posts of other types.
  const post = async (path: string, data: unknown = {}) => {
    const res = await request.post(path, { data });
    expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  };
  const api = async (fields: Record<string, string>) => {
    const res = await request.post('/api2/', { form: fields });
    return (await res.json()) as { success: boolean; message: unknown };
  };
  return {
    reset: () => post('/__sandbox/reset'),
    fault: (method: string, kind: FaultKind, extra: Record<string, unknown> = {}) =>
      post('/__sandbox/fault', { method, kind, ...extra }),
    clearFaults: async () => {
      const res = await request.delete('/__sandbox/fault');
      expect(res.ok()).toBe(true);
    },
    setVersion: (version: number) => post('/__sandbox/settings', { version }),
    /** Sets an account's available balance of one currency. */
    setBalance: (email: string, symbol: string, available: number) =>
      post('/__sandbox/balance', { email, symbol, available }),
    /** Starts stakes of an account that end `endsInSeconds` from now. */
    stake: (email: string, stake: { endsInSeconds: number; amount?: number; count?: number }) =>
      post('/__sandbox/stake', { email, ...stake }),
    /** Counts and balances of one account. */
    summary: async (email: string): Promise<Summary> => {
      const res = await request.get(`/__sandbox/state-summary?email=${encodeURIComponent(email)}`);
      expect(res.ok()).toBe(true);
      return (await res.json()) as Summary;
    },
    /** Mails sent to one address, oldest first. */
    mailbox: async (email: string): Promise<Mail[]> => {
      const res = await request.get(`/__sandbox/mailbox?email=${encodeURIComponent(email)}`);
      expect(res.ok()).toBe(true);
      return ((await res.json()) as { mails: Mail[] }).mails;
    },
    /** A deposit arriving on a network (its id or name) at the account's address. */
    deposit: (email: string, symbol: string, network: number | string, amount: number) =>
      post('/__sandbox/deposit', { email, symbol, network, amount }),
    supportTickets: async (email: string): Promise<{ subject: string; body: string }[]> => {
      const res = await request.get(
        `/__sandbox/support-tickets?email=${encodeURIComponent(email)}`,
      );
      expect(res.ok()).toBe(true);
      return ((await res.json()) as { tickets: { subject: string; body: string }[] }).tickets;
    },
    /** The sign-in hash of a fresh session of an account without the second factor. */
    signInHash: async (account: Account): Promise<string> => {
      const hash = ((await api({ method: 'auth', ...account })).message as { hash?: string }).hash;
      expect(hash, `auth of ${account.email}`).toBeTruthy();
      return hash ?? '';
    },
    otp: async (email: string): Promise<string> => {
      const res = await request.get(`/__sandbox/otp?email=${encodeURIComponent(email)}`);
      return ((await res.json()) as { code: string }).code;
    },
    /** Calls the exchange API itself, as the app would. */
    api,
  };
}

/** The message bar's current text. */
export const messageBar = (page: Page) => page.getByTestId('message-bar');

/** Fills in and sends the sign-in screen already on show. */
export async function submitSignIn(page: Page, account: Account) {
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

export async function signIn(page: Page, account: Account) {
  await page.goto('/');
  await submitSignIn(page, account);
}

/** The API methods the page sends from now on, in order. */
export function sentMethods(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api2/')) return;
    sent.push(new URLSearchParams(request.postData() ?? '').get('method') ?? '');
  });
  return sent;
}

/** Holds back the page's calls of `method` until the function it resolves with is called. */
export async function holdCalls(page: Page, method: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api2/', async (route) => {
    const sent = new URLSearchParams(route.request().postData() ?? '').get('method');
    if (sent === method) await released;
    await route.continue();
  });
  return release;
}

/** Resolves with the `count`th reply of `method` that comes back to the page (the first by default). */
export function replyTo(page: Page, method: string, count = 1) {
  let seen = 0;
  return page.waitForResponse(
    (r) =>
      r.url().endsWith('/api2/') &&
      new URLSearchParams(r.request().postData() ?? '').get('method') === method &&
      ++seen === count,
  );
}

/** Signs in an account without the second factor and waits for home. */
export async function signInToHome(page: Page, account: Account = demo) {
  await signIn(page, account);
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
}

/** A screenshot for a person to look at: test-results/screens/<name>.png. */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png` });

/** Collects what the sandbox's content policy blocks in any page of this test's browser. */
export async function policyViolations(page: Page): Promise<string[]> {
  const found: string[] = [];
  page.context().on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) found.push(message.text());
  });
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return found;
}

/** Runs axe on the page as it stands; fails on every serious or critical violation. */
export async function axe(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: `${v.id} (${v.impact}): ${v.help}`,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  expect(found, what).toEqual([]);
}

/** The sign-in hash the web build keeps in local storage. */
export const storedHash = (page: Page) => page.evaluate(() => window.localStorage.getItem('hash'));

/** The review before a money action: it lies over every screen, outside them. */
export const reviewSheet = (page: Page) => page.getByTestId('review-sheet');

/** The screen on top: screens beneath stay in the page, hidden. */
export const top = (page: Page) => page.getByTestId('inner-screen').last();

export const footerEntry = (page: Page, name: string) =>
  top(page).getByTestId('footer').getByRole('button', { name });

/** The market of pair 31, opened from the bottom bar, once its figures are on screen. */
export async function openMarket(page: Page) {
  await footerEntry(page, 'Market').click();
  await expect(top(page).getByText('24h High')).toBeVisible();
}

/** The count in the market's "Open Orders (N)" heading. */
export async function openOrdersCount(page: Page) {
  const heading = await top(page)
    .getByText(/^Open Orders \(\d+\)$/)
    .innerText();
  return Number(/\((\d+)\)/.exec(heading)?.[1]);
}

/** The texts of a row, top to bottom and left to right. */
export const rowTexts = async (row: Locator) =>
  (await row.innerText())
    .split('\n')
    .map((t) => t.trim())
    .filter(Boolean);

/** Replaces a field's text as a user would, one keystroke at a time. */
export async function typeInto(page: Page, label: string, text: string) {
  const field = top(page).getByLabel(label, { exact: true });
  await field.fill('');
  await field.pressSequentially(text);
}

type Step = { push: string; args: Record<string, unknown> } | { popToTop: true };

/** Takes a step with the navigation object React hands to `screen`, as a screen of the app would. */
async function navigate(screen: Locator, step: Step) {
  await screen.evaluate((element, step) => {
    type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
    type Navigation = {
      push?: (name: string, params: unknown) => void;
      popToTop?: () => void;
      canGoBack?: () => boolean;
    };
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const navigation = fiber.memoizedProps?.navigation as Navigation | undefined;
      if ('push' in step && typeof navigation?.push === 'function') {
        navigation.push(step.push, { args: step.args });
        return;
      }
      if ('popToTop' in step && typeof navigation?.popToTop === 'function') {
        if (navigation.canGoBack?.()) navigation.popToTop();
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('No navigation found above the screen');
  }, step);
}

/**
 * Opens a route by name on top of the current screen, as a screen of the app would: for routes
 * that no screen links to.
 */
export const openRoute = (page: Page, route: string, args: Record<string, unknown> = {}) =>
  navigate(top(page), { push: route, args });

/** Back to the first screen of the stack, home, as the app's navigation does it. */
export const popToTop = (page: Page) =>
  navigate(page.getByTestId('inner-screen').first(), { popToTop: true });

/** The pixels of a screenshot, as RGBA bytes row by row: the page's own canvas decodes the PNG. */
export async function pixelsOf(page: Page, png: Buffer) {
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + base64;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    let bytes = '';
    for (const byte of data) bytes += String.fromCharCode(byte);
    return { rgba: btoa(bytes), width, height };
  }, png.toString('base64'));
  return {
    rgba: new Uint8ClampedArray(Buffer.from(pixels.rgba, 'base64')),
    width: pixels.width,
    height: pixels.height,
  };
}

/**
 * What a QR code on screen says, read from a screenshot of it as a phone's camera would: jsQR
 * reads its pixels. Undefined when no code is found.
 */
async function readQrOnce(code: Locator): Promise<string | undefined> {
  const { rgba, width, height } = await pixelsOf(code.page(), await code.screenshot());
  return jsQR(rgba, width, height)?.data;
}

export async function readQrCode(code: Locator): Promise<string | undefined> {
  // The code's library loads after its screen: wait for the drawing itself, then read it as a
  // camera would, again while a redraw (a fade, the message bar) spoils a frame.
  await code.locator('svg').first().waitFor();
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const read = await readQrOnce(code);
    if (read !== undefined) return read;
    await code.page().waitForTimeout(200);
  }
  return undefined;
}

/**
 * Chooses a language on the language screen, as a user would, and waits for home: the screens
 * opened afterwards by route come in it. From any signed-in screen.
 */
export async function chooseLanguage(
  page: Page,
  name: 'Русский' | 'English' | 'Português' | 'हिन्दी',
) {
  await openRoute(page, '/lang');
  await top(page).getByRole('button', { name, exact: true }).click();
  // The language screen has a bottom bar too: home's shortcuts tell that home is on top.
  await expect(top(page).getByTestId('home-shortcuts')).toBeVisible();
}

/**
 * The lines of the screen on top that are still an English text of the given catalogue areas
 * (placeholders match anything), leaving out texts the other language writes the same way.
 * Empty when the screen speaks the language chosen.
 */
export async function englishLeft(
  page: Page,
  other: Catalogue,
  areas: readonly (keyof Catalogue)[],
): Promise<string[]> {
  const english = areas.flatMap((area) =>
    Object.entries(en[area])
      .filter(([key, text]) => (other[area] as Record<string, string>)[key] !== text)
      .map(([, text]) => text as string),
  );
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const patterns = english.map(
    (text) => new RegExp('^' + escape(text).replace(/\\\{\w+\\\}/g, '.*') + '$'),
  );
  const lines = (await top(page).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return lines.filter((line) => patterns.some((pattern) => pattern.test(line)));
}
