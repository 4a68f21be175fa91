// The accounts area's seed: every demo account's notifications.

import type { ExchangeState } from '../../exchange';
import { newId } from '../../state';
import type { Seconds, User } from '../../state';

/**
 * Entries run from the oldest to the newest, and seeding appends them in this order, so a user's
 * notifications enter the state by rising creation time.
 */
const NOTIFICATIONS: { title: string; body: string; read: boolean; hoursAgo: number }[] = [
  {
    title: 'Welcome to Tavrix',
    body: 'Your account is ready. Deposit to start trading.',
    read: true,
    hoursAgo: 240,
  },
  {
    title: 'Deposit received',
    body: 'Your deposit of 500 USDT has been credited.',
    read: true,
    hoursAgo: 200,
  },
  {
    title: 'Stake started',
    body: 'Your stake of 500 USDT is running for 30 days.',
    read: false,
    hoursAgo: 72,
  },
  {
    title: 'ZPH airdrop is live',
    body: 'Claim 250 ZPH from the gift button — café ☕ on us.',
    read: false,
    hoursAgo: 20,
  },
  {
    title: 'New sign-in',
    body: 'A new sign-in to your account was made from a phone.',
    read: false,
    hoursAgo: 2,
  },
];

/**
 * Appends to the shared list without looking for earlier entries, so a second call for the same
 * user would add all five again.
 */
export function seedNotifications(state: ExchangeState, user: User, now: Seconds): void {
  for (const n of NOTIFICATIONS) {
    // Ages are hours before `now`, in seconds: 240 hours gives `now - 864000`, ten days back, so
    // the entries keep their ages whatever the clock says.
    state.accounts.notifications.push({
      id: newId(state),
      userId: user.id,
      title: n.title,
      body: n.body,
      created: now - n.hoursAgo * 3600,
      read: n.read,
    });
  }
}
