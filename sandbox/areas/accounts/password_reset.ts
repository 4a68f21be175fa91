// The exchange's own password-reset page, which the app opens in the browser: the API has no
// method for it. It mails a link to an existing account and says the same for any address, so
// that it does not tell which e-mails have accounts. The link opens a form for the new password.
// An account gets so many links per half hour, each new one revoking the older; a link works
// once, and expired ones are forgotten.

import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { findUserByEmail, meetsPasswordRule, PASSWORD_RULE } from './index';
import { newPasswordHash, oneChangeAtATime, passwordChanged } from './passwords';
import { INVALID_EMAIL, isEmailShape } from './registration';
import { countEvent } from '../../attempts';
import type { ExchangeState } from '../../exchange';
import type { HashGate } from '../../hash_gate';
import type { Mailbox } from '../../mailbox';
import { newToken } from '../../secrets';
import type { SandboxSettings } from '../../settings';

export const RESET_PATH = '/password_reset';
export const LINK_SENT =
  'If an account exists for this e-mail, we have sent it a link to reset the password.';
export const LINK_INVALID = 'This link is no longer valid. Ask for a new one.';
export const PASSWORD_RESET_DONE = 'Your password has been changed. Sign in with it in the app.';
export const REPEAT_DIFFERS = 'The two passwords are not the same.';
export const BAD_FORM = 'The form could not be read. Please send it again.';

const LINK_LIFETIME_MS = 30 * 60 * 1000;

export interface ResetPageDeps {
  /** The current state: a reset replaces it. */
  state: () => ExchangeState;
  settings: () => SandboxSettings;
  mailbox: Mailbox;
  now: () => number;
  hashes: HashGate;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

function page(c: Context, title: string, body: string, status: 200 | 400 | 409 | 413 | 429 = 200) {
  const html =
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)} · Tavrix</title><style>` +
    'body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 20px}' +
    'h1{font-size:22px}input,button{display:block;width:100%;box-sizing:border-box;' +
    'margin:8px 0;padding:12px;font-size:16px}button{background:#f44336;color:#fff;border:0;' +
    'border-radius:6px}p.note{color:#616161}</style></head><body>' +
    `<h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  return c.html(html, status, {
    'cache-control': 'no-store',
    // The link's token must not travel on to another site.
    'referrer-policy': 'no-referrer',
  });
}

const note = (text: string) => `<p class="note" role="status">${escapeHtml(text)}</p>`;

function emailForm(message = ''): string {
  return (
    (message ? note(message) : '<p>Enter the e-mail of your account.</p>') +
    `<form method="post" action="${RESET_PATH}">` +
    '<input type="email" name="email" aria-label="Email" placeholder="Email" required>' +
    '<button type="submit">Send reset link</button></form>'
  );
}

function passwordForm(token: string, message = ''): string {
  return (
    note(message || PASSWORD_RULE) +
    `<form method="post" action="${RESET_PATH}">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    '<input type="password" name="password" aria-label="New password" ' +
    'placeholder="New password" autocomplete="new-password" required>' +
    '<input type="password" name="repeat" aria-label="Repeat new password" ' +
    'placeholder="Repeat new password" autocomplete="new-password" required>' +
    '<button type="submit">Set new password</button></form>'
  );
}

/** Every request of the page forgets the links that have expired. */
function forgetExpired({ state, now }: ResetPageDeps): void {
  const links = state().accounts.resetLinks;
  for (const [token, link] of links) if (link.expires <= now()) links.delete(token);
}

/** A post with a link's token: the new password, if the link works and both entries agree. */
async function changeByLink(
  c: Context,
  deps: ResetPageDeps,
  token: string,
  text: (name: string) => string,
): Promise<Response> {
  const { settings, mailbox, now, hashes } = deps;
  // A reset of the whole sandbox while a hash is under way leaves this post on its state.
  const exchange = deps.state();
  const links = exchange.accounts.resetLinks;
  const link = links.get(token);
  const user = link && exchange.users.get(link.userId);
  if (!link || !user) return page(c, 'Password reset', note(LINK_INVALID) + emailForm(), 400);
  const password = text('password');
  if (!meetsPasswordRule(password)) {
    return page(c, 'New password', passwordForm(token, PASSWORD_RULE), 400);
  }
  if (password !== text('repeat')) {
    return page(c, 'New password', passwordForm(token, REPEAT_DIFFERS), 400);
  }
  const outcome = await oneChangeAtATime(exchange, user, async () => {
    // Taken before the hash, so that a second post of this link finds nothing.
    links.delete(token);
    const made = await newPasswordHash(hashes, settings().passwordCost, password);
    if (made.refused !== undefined) {
      // Still good unless a newer link has replaced it meanwhile.
      const newer = [...links.values()].some((l) => l.userId === user.id);
      if (!newer && link.expires > now()) links.set(token, link);
      return { refused: made.refused };
    }
    user.passwordHash = made.value;
    // Whoever knew the old password is signed out, and the user is told.
    passwordChanged(exchange, mailbox, user, now());
    return { done: true };
  });
  if ('busy' in outcome) return page(c, 'New password', passwordForm(token, outcome.busy), 409);
  if ('refused' in outcome) {
    return page(c, 'New password', passwordForm(token, outcome.refused), 429);
  }
  return page(c, 'Password changed', note(PASSWORD_RESET_DONE));
}

/** A post with an e-mail: a link to the account it names, within the limit; one answer for all. */
function mailLink(c: Context, deps: ResetPageDeps, email: string): Response {
  const { settings, mailbox, now } = deps;
  if (!isEmailShape(email)) return page(c, 'Password reset', emailForm(INVALID_EMAIL), 400);
  const exchange = deps.state();
  const links = exchange.accounts.resetLinks;
  const user = findUserByEmail(exchange, email);
  const counted =
    user &&
    countEvent(
      exchange.accounts.resetMails,
      [
        {
          key: `account ${user.id}`,
          max: settings().maxResetLinks,
          windowMs: settings().resetLinkWindowSeconds * 1000,
        },
      ],
      now(),
    );
  // Past the limit nothing is mailed, and the answer stays the same: the latest link works.
  if (user && counted?.undo !== undefined) {
    for (const [other, l] of links) if (l.userId === user.id) links.delete(other);
    const token = newToken(24);
    links.set(token, { userId: user.id, expires: now() + LINK_LIFETIME_MS });
    const link = `${new URL(c.req.url).origin}${RESET_PATH}?token=${token}`;
    mailbox.send({
      to: user.email,
      subject: 'Reset your Tavrix password',
      body: `Open this link to choose a new password: ${link} It is valid for 30 minutes.`,
      sent: now(),
    });
  }
  return page(c, 'Password reset', note(LINK_SENT));
}

export function passwordResetRoutes(deps: ResetPageDeps): Hono {
  const app = new Hono();

  app.get(RESET_PATH, (c) => {
    forgetExpired(deps);
    const token = c.req.query('token');
    if (token === undefined) return page(c, 'Password reset', emailForm());
    if (!deps.state().accounts.resetLinks.get(token)) {
      return page(c, 'Password reset', note(LINK_INVALID) + emailForm(), 400);
    }
    return page(c, 'New password', passwordForm(token));
  });

  app.post(
    RESET_PATH,
    bodyLimit({ maxSize: 16 * 1024, onError: (c) => page(c, 'Password reset', '', 413) }),
    async (c) => {
      forgetExpired(deps);
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        return page(c, 'Password reset', note(BAD_FORM) + emailForm(), 400);
      }
      const text = (name: string) => {
        const value = form[name];
        return typeof value === 'string' ? value : '';
      };
      if (text('token') !== '') return changeByLink(c, deps, text('token'), text);
      return mailLink(c, deps, text('email').trim());
    },
  );

  return app;
}
