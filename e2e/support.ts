import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import jsQR from 'jsqr';

/**
 * The test of every spec: each worker talks to the sandbox of its own (playwright.config.ts starts
 * one per worker on the ports from E2E_PORT up), so tests in parallel never share exchange state.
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
    otp: async (email: string): Promise<string> => {
      const res = await request.get(`/__sandbox/otp?email=${encodeURIComponent(email)}`);
      return ((await res.json()) as { code: string }).code;
    },
    /** Calls the exchange API itself, as the app would. */
    api: async (fields: Record<string, string>) => {
      const res = await request.post('/api2/', { form: fields });
      return (await res.json()) as { success: boolean; message: unknown };
    },
  };
}

/** The message bar's current text. */
export const messageBar = (page: Page) => page.getByTestId('message-bar');

export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The sign-in hash the web build keeps in local storage. */
export const storedHash = (page: Page) => page.evaluate(() => window.localStorage.getItem('hash'));

/** The screen on top: screens beneath stay in the page, hidden. */
export const top = (page: Page) => page.getByTestId('inner-screen').last();

export const footerEntry = (page: Page, name: string) =>
  top(page).getByTestId('footer').getByRole('button', { name });

/** Replaces a field's text as a user would, one keystroke at a time. */
export async function typeInto(page: Page, label: string, text: string) {
  const field = top(page).getByLabel(label, { exact: true });
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Opens a route by name on top of the current screen, as a screen of the app would: for routes
 * that no screen links to. Finds the navigation object React hands to the screen on top.
 */
export async function openRoute(page: Page, route: string, args: Record<string, unknown> = {}) {
  await top(page).evaluate(
    (element, { route, args }) => {
      type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation as
          { push?: (name: string, params: unknown) => void } | undefined;
        if (typeof navigation?.push === 'function') {
          navigation.push(route, { args });
          return;
        }
        fiber = fiber.return;
      }
      throw new Error('No navigation found above the screen');
    },
    { route, args },
  );
}

/**
 * What a QR code on screen says, read from a screenshot of it as a phone's camera would: the
 * page's own canvas turns the PNG into pixels, jsQR reads them. Undefined when no code is found.
 */
async function readQrOnce(code: Locator): Promise<string | undefined> {
  const png = (await code.screenshot()).toString('base64');
  const pixels = await code.page().evaluate(async (base64) => {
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
  }, png);
  const rgba = new Uint8ClampedArray(Buffer.from(pixels.rgba, 'base64'));
  return jsQR(rgba, pixels.width, pixels.height)?.data;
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
