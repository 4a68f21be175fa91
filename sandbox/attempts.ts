// Failed attempts at a secret (a password, a code), counted per account and per client address
// over a sliding window. Past the limit of either, the next attempt is refused without being
// checked until the oldest failure leaves the window. Successes are not counted, so that a
// user who signs in often is never held up.

import type { MethodContext } from './rpc';

/** What is being guessed; each kind counts on its own. */
export type AttemptKind = 'password' | 'code';

export interface AttemptGuard {
  /** The text to refuse with while the account or the address has no attempts left. */
  refusal(): string | undefined;
  /** Counts one failure against both the account and the address. */
  failed(): void;
  /** The account's failures are forgiven; the address's stay, so that it cannot reset them. */
  succeeded(): void;
}

/** Above this many counters, expired ones are dropped when a failure is counted. */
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
  const counters = [
    { key: `${kind} account ${account}`, max: maxFailuresPerAccount },
    { key: `${kind} address ${ctx.clientAddress}`, max: maxFailuresPerAddress },
  ];
  /** The failures still inside the window, oldest first. */
  const recent = (key: string, now: number): number[] => {
    const times = (failures.get(key) ?? []).filter((t) => t > now - windowMs);
    if (times.length > 0) failures.set(key, times);
    else failures.delete(key);
    return times;
  };
  return {
    refusal() {
      const now = ctx.now();
      let until = 0;
      for (const { key, max } of counters) {
        const times = recent(key, now);
        if (times.length >= max) {
          until = Math.max(until, (times[times.length - max] ?? now) + windowMs);
        }
      }
      return until > now ? tryAgainIn(Math.ceil((until - now) / 1000)) : undefined;
    },
    failed() {
      const now = ctx.now();
      if (failures.size > SWEEP_ABOVE) for (const key of [...failures.keys()]) recent(key, now);
      for (const { key, max } of counters) {
        // Only the newest `max` matter for when the next attempt is allowed.
        failures.set(key, [...recent(key, now), now].slice(-max));
      }
    },
    succeeded() {
      failures.delete(counters[0]?.key ?? '');
    },
  };
}
