// Failed attempts at a secret (a password, a code), counted per account and per client address
// over a sliding window. Past the limit of either, further attempts are refused unchecked until
// the oldest failure leaves the window. Successes do not count, so that a user who signs in
// often is never held up. Every step that checks a secret uses it: sign-in, its code, the old
// password of a password change, and the mailed codes of registration and withdrawal. The same
// sliding windows count other costly events against limits of their own (countEvent: mailed
// registration codes and reset links).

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
  /** The attempt was never judged (the server was too busy): it does not count either way. */
  withdrawn(): void;
}

/** Above this many counters, expired ones are dropped when an attempt starts. */
const SWEEP_ABOVE = 10_000;

/** A wait as a refusal names it: seconds below two minutes, minutes above. */
export function waitText(seconds: number): string {
  return seconds < 120 ? `${seconds} s` : `${Math.ceil(seconds / 60)} min`;
}

export function tryAgainIn(seconds: number): string {
  return `Too many attempts. Try again in ${waitText(seconds)}.`;
}

/** One limit on events of a kind: at most `max` under `key` within `windowMs`. */
export interface Limit {
  key: string;
  max: number;
  windowMs: number;
}

export type Counted = { waitMs: number; undo?: undefined } | { undo: () => void };

/**
 * Counts one more event under each limit's key, at `now` (milliseconds), unless a key has had its
 * most within its window already: then nothing is counted and the answer is how long until the
 * oldest of those leaves the window. `undo` takes a counted event back.
 */
export function countEvent(events: Map<string, number[]>, limits: Limit[], now: number): Counted {
  if (events.size > SWEEP_ABOVE) {
    const longest = Math.max(...limits.map((l) => l.windowMs));
    for (const [key, times] of events) if ((times.at(-1) ?? 0) <= now - longest) events.delete(key);
  }
  let until = 0;
  for (const { key, max, windowMs } of limits) {
    const times = (events.get(key) ?? []).filter((t) => t > now - windowMs);
    events.set(key, times);
    const oldest = times[times.length - max];
    if (oldest !== undefined) until = Math.max(until, oldest + windowMs);
  }
  if (until > now) return { waitMs: until - now };
  for (const { key } of limits) events.get(key)?.push(now);
  return {
    undo: () => {
      for (const { key } of limits) {
        const times = events.get(key) ?? [];
        const mine = times.lastIndexOf(now);
        if (mine >= 0) times.splice(mine, 1);
        if (times.length === 0) events.delete(key);
      }
    },
  };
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
  /** Takes this attempt's failure back from a counter. */
  const forget = (key: string) => {
    const times = failures.get(key) ?? [];
    const mine = started === undefined ? -1 : times.lastIndexOf(started);
    if (mine >= 0) times.splice(mine, 1);
    if (times.length === 0) failures.delete(key);
  };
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
      forget(addressKey);
    },
    withdrawn() {
      forget(accountKey);
      forget(addressKey);
    },
  };
}
