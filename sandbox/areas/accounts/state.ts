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

/** The authenticator secret last handed to a user, waiting for its first code. */
export interface NewSecret {
  secret: string;
  wrongCodes: number;
}

export interface AccountsState {
  notifications: Notification[];
  supportTickets: SupportTicket[];
  /** User id → the latest secret made for turning the second factor on. */
  newSecrets: Map<number, NewSecret>;
  /** Password-reset link token → its account and expiry: at most one live link per account. */
  resetLinks: Map<string, ResetLink>;
  /** "account <id>" → when reset links were mailed to it, within the limit's window. */
  resetMails: Map<string, number[]>;
  /** "email <address>" and "address <client>" → when registrations mailed their code. */
  registrations: Map<string, number[]>;
  /** Accounts whose password is being changed or reset right now. */
  passwordChanges: Set<number>;
}

export interface ResetLink {
  userId: number;
  /** Milliseconds since the epoch. */
  expires: number;
}

export function emptyAccountsState(): AccountsState {
  return {
    notifications: [],
    supportTickets: [],
    newSecrets: new Map(),
    resetLinks: new Map(),
    resetMails: new Map(),
    registrations: new Map(),
    passwordChanges: new Set(),
  };
}
