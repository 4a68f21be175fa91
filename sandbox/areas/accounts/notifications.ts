// The user's notifications. Listing them is reading them: the unread count drops to 0.

import { ok, signedIn } from '../../rpc';
import type { MethodTable } from '../../rpc';
import type { Seconds } from '../../state';

/** "2026-03-01 12:00", in UTC: the app shows the text as it comes. */
export function notificationTime(seconds: Seconds): string {
  return new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

export const notificationsMethods: MethodTable = {
  get_notifs: signedIn((ctx, user) => {
    const mine = ctx.state.accounts.notifications
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.created - a.created || b.id - a.id);
    for (const n of mine) n.read = true;
    return ok(
      mine.map((n) => ({
        datetimes: notificationTime(n.created),
        message: `${n.title}. ${n.body}`,
      })),
    );
  }),
};
