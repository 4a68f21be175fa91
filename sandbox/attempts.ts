// Failed attempts at a secret (a password, a code), counted per account and per client address
// over a sliding window. Past the limit of either, further attempts are refused unchecked until
// the oldest failure leaves the window. Successes do not count, so that a user who signs in
// often is never held up. Every step that checks a secret uses it: sign-in, its code, and the
// mailed codes of registration and withdrawal.

import type { MethodContext } from './rpc';

/** What is being guessed; each kind counts on its own. */
export type AttemptKind = 'password' | 'code';

export interface AttemptGuard {
  /**
   * The text to refuse with while the account or the address has no attempts left. Otherwise
   * the attempt counts as failed from now on, so that attempts sent all at once are counted
   * before any of them is checked, until succeeded() takes it back.
   */
  start(): string | undefined;
  /** The attempt was right: it does not count, and the account's failures are forgiven. */
  succeeded(): void;
}

/** Above this many counters, expired ones are dropped when an attempt starts. */
const SWEEP_ABOVE = 10_000;

export function tryAgainIn(seconds: number): string {
  const wait = seconds < 120 ? `${seconds} s` : `${Math.ceil(seconds / 60)} min`;
  return `Too many attempts. Try again in ${wait}.`;
}

/** `account` names the account being tried: its id, or the e-mail as typed when unknown. */
export function attemptGuard(ctx: MethodContext, kind: AttemptKind, account: string): AttemptGuard {
  const { failures } = ctx.state;
  const { attemptWindowSeconds, maxFailuresPerAccount, maxFailuresPerAddress } = ctx.settings;
  const windowMs = attemptWindowSeconds * 1000;
  const accountKey = `${kind} account ${account}`;
  const addressKey = `${kind} address ${ctx.clientAddress}`;
  const limits: [string, number][] = [
    [accountKey, maxFailuresPerAccount],
    [addressKey, maxFailuresPerAddress],
  ];
  /** The failures of a counter still inside the window, oldest first. */
  const recent = (key: string, now: number): number[] => {
    const times = (failures.get(key) ?? []).filter((t) => t > now - windowMs);
    if (times.length > 0) failures.set(key, times);
    else failures.delete(key);
    return times;
  };
  let started: number | undefined;
  return {
    start() {
      const now = ctx.now();
      if (failures.size > SWEEP_ABOVE) for (const key of [...failures.keys()]) recent(key, now);
      let until = 0;
      for (const [key, max] of limits) {
        const times = recent(key, now);
        const oldest = times[times.length - max];
        if (oldest !== undefined) until = Math.max(until, oldest + windowMs);
      }
      if (until > now) return tryAgainIn(Math.ceil((until - now) / 1000));
      // Only the newest `max` failures matter for when the next attempt is allowed.
      for (const [key, max] of limits) failures.set(key, [...recent(key, now), now].slice(-max));
      started = now;
      return undefined;
    },
    succeeded() {
      failures.delete(accountKey);
      // The address keeps its other failures, so that one good account cannot wipe them.
      const times = failures.get(addressKey) ?? [];
      const mine = started === undefined ? -1 : times.lastIndexOf(started);
      if (mine >= 0) times.splice(mine, 1);
      if (times.length === 0) failures.delete(addressKey);
    },
  };
}
