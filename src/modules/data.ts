import { createContext, useContext, useSyncExternalStore } from 'react';

import { config } from './config';
import type { Link } from './routes';

/** What updateCookie needs of a raw reply: its headers, names in lower case. */
export interface ReplyHeaders {
  headers: Record<string, string>;
}

type Listener = () => void;

/** The one app-wide, change-notifying state object. */
export class Data {
  readonly siteOrigin: string;
  /** Handed by reference to the calls that must carry the server's cookie. */
  readonly requestHeaders: Record<string, string> = {};
  isDark = false;
  hasUpdate = false;
  private waitingLink: Link | undefined = undefined;

  private listeners = new Set<Listener>();
  private version = 0;
  // Apart from the app-wide notification: a claim redraws the airdrop badges, nothing else.
  private readonly claimedAirdrops = new Set<string>();
  private readonly claimListeners = new Set<Listener>();

  constructor(siteOrigin: string = config.siteOrigin) {
    this.siteOrigin = siteOrigin;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification; lets React tell that the object has changed. */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setDark(): void {
    this.isDark = !this.isDark;
    this.notify();
  }

  setUpdate(): void {
    this.hasUpdate = true;
    this.notify();
  }

  /** Every airdrop badge on the stack, also on the screens beneath, stops offering this airdrop. */
  airdropClaimed(idHash: string): void {
    this.claimedAirdrops.add(idHash);
    for (const listener of [...this.claimListeners]) listener();
  }

  isAirdropClaimed = (idHash: string): boolean => this.claimedAirdrops.has(idHash);

  subscribeClaims = (listener: Listener): (() => void) => {
    this.claimListeners.add(listener);
    return () => {
      this.claimListeners.delete(listener);
    };
  };

  /** A link the app was opened with, waiting for the start screen's checks and sign-in. */
  get pendingLink(): Link | undefined {
    return this.waitingLink;
  }

  /** Keeps a link until sign-in is done. Does not notify: nothing is drawn from it. */
  holdLink(link: Link): void {
    this.waitingLink = link;
  }

  /** The waiting link, once: whoever takes it opens it. */
  takeLink(): Link | undefined {
    const link = this.waitingLink;
    this.waitingLink = undefined;
    return link;
  }

  /** Keeps the name=value pair of a set-cookie header for the second step of a two-step exchange. */
  updateCookie(reply: ReplyHeaders): void {
    const value = reply.headers['set-cookie'];
    if (value === undefined) return;
    const cut = value.indexOf(';');
    this.requestHeaders.cookie = cut === -1 ? value : value.slice(0, cut);
  }
}

export const DataContext = createContext<Data | null>(null);

/** Reads the published Data without subscribing to it. */
export function useData(): Data {
  const data = useContext(DataContext);
  if (!data) throw new Error('Data is not published above this view');
  return data;
}

/** Reads the published Data and redraws whenever it notifies. */
export function useDataSubscription(): Data {
  const data = useData();
  useSyncExternalStore(data.subscribe, data.getVersion, data.getVersion);
  return data;
}
