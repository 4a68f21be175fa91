// The accounts area's slice: what the exchange tells a user, and what users write to support.
// The accounts themselves and their sessions are shared (sandbox/state.ts).

import type { Seconds } from '../../state';

export interface Notification {
  id: number;
  userId: number;
  title: string;
  body: string;
  created: Seconds;
  read: boolean;
}

export interface SupportTicket {
  id: number;
  userId: number;
  subject: string;
  body: string;
  created: Seconds;
}

export interface AccountsState {
  notifications: Notification[];
  supportTickets: SupportTicket[];
}

export function emptyAccountsState(): AccountsState {
  return { notifications: [], supportTickets: [] };
}
