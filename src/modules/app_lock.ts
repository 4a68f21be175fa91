import { useSyncExternalStore } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { useData, type Data } from './data';
import { textsOf } from './language';
import { lockDevice, type LockDevice } from './lock_device';
import { Prefs } from './prefs';
import { en, type Catalogue } from './texts/en';

/** How long the app may stay in the background before it asks again. */
export const LOCK_AFTER_MS = 60_000;

// expo-local-authentication's kinds and levels.
const FINGERPRINT = 1;
const FACIAL_RECOGNITION = 2;
const SECRET = 1;
const BIOMETRIC = 2;

export type LockName = 'Face ID' | 'Touch ID' | 'fingerprint' | 'biometrics' | 'device passcode';

/**
 * What the lock is called on this phone, from what is enrolled and what the phone supports; null
 * where nothing is set up: no passcode, no biometrics. Android reports the sensors it has, not
 * which are enrolled: with a fingerprint sensor it is "fingerprint", else "biometrics".
 */
export function lockName(os: string, level: number, kinds: readonly number[]): LockName | null {
  if (level < SECRET) return null;
  if (level < BIOMETRIC) return 'device passcode';
  if (os === 'ios') {
    if (kinds.includes(FACIAL_RECOGNITION)) return 'Face ID';
    if (kinds.includes(FINGERPRINT)) return 'Touch ID';
    return 'device passcode';
  }
  return kinds.includes(FINGERPRINT) ? 'fingerprint' : 'biometrics';
}

export interface LockState {
  /** What the phone has, or null: no switch is offered. */
  name: LockName | null;
  /** The user has turned the lock on. */
  enabled: boolean;
  /** Nothing of the app may show until the owner passes. */
  locked: boolean;
  /** The system's prompt is on show. */
  asking: boolean;
  /** The content is hidden: locked, in the app switcher, or before the kept setting is read. */
  covered: boolean;
}

interface Options {
  device?: LockDevice | null;
  prefs?: Pick<Prefs, 'getAppLock' | 'setAppLock'>;
  appState?: Pick<typeof AppState, 'currentState' | 'addEventListener'>;
  /** The texts in use when the system's prompt is shown. */
  texts?: () => Catalogue;
}

type Listener = () => void;

// 'unknown' before the first report: the app is starting in the foreground.
const inForeground = (state: AppStateStatus) => state === 'active' || state === 'unknown';

/**
 * The app lock: when on, the app asks for the phone's biometrics or passcode at start and when it
 * comes back after LOCK_AFTER_MS in the background; until the owner passes, its content is covered,
 * as it is in the app switcher. Not on the web.
 */
export class AppLock {
  /** False on the web: no cover, no switch, nothing asked. */
  readonly isSupported: boolean;
  private state: LockState;
  private readonly device: LockDevice | null;
  private readonly prefs: Pick<Prefs, 'getAppLock' | 'setAppLock'>;
  private readonly texts: () => Catalogue;
  private appState: AppStateStatus;
  private backgroundSince: number | null = null;
  /** The prompt is due as soon as the app is in the foreground. */
  private askWhenActive = false;
  private started = false;
  private readonly listeners = new Set<Listener>();

  constructor({
    device = Platform.OS === 'web' ? null : lockDevice,
    prefs = new Prefs(),
    appState = AppState,
    texts = () => en,
  }: Options = {}) {
    this.device = device;
    this.prefs = prefs;
    this.texts = texts;
    this.appState = appState.currentState;
    this.isSupported = device !== null;
    this.started = !this.isSupported;
    // Covered until the kept setting is read: nothing shows that the lock should have hidden.
    this.state = {
      name: null,
      enabled: false,
      locked: false,
      asking: false,
      covered: this.isSupported,
    };
    if (!device) return;
    appState.addEventListener('change', this.onAppState);
    void this.start(device);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): LockState => this.state;

  private set(change: Partial<LockState>): void {
    const next = { ...this.state, ...change };
    // The system's own prompt takes the app out of the foreground too: no cover for it.
    next.covered =
      !this.started ||
      (next.enabled && (next.locked || (!next.asking && !inForeground(this.appState))));
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private async start(device: LockDevice): Promise<void> {
    let name: LockName | null = null;
    let enabled = false;
    try {
      const [means, kept] = await Promise.all([device.means(), this.prefs.getAppLock()]);
      name = lockName(Platform.OS, means.level, means.kinds);
      // A lock turned on whose passcode has since been removed cannot be passed: it lapses.
      enabled = kept && name !== null;
    } catch {
      // The phone would not say: nothing to ask with.
    }
    this.askWhenActive = enabled;
    this.started = true;
    this.set({ name, enabled, locked: enabled });
    this.askIfDue();
  }

  private onAppState = (next: AppStateStatus): void => {
    this.appState = next;
    // The prompt itself may take the app out of the foreground (the passcode screen of older
    // Androids): that is no leaving.
    if (next === 'background' && !this.state.asking && this.backgroundSince === null) {
      this.backgroundSince = Date.now();
    }
    if (inForeground(next)) {
      const since = this.backgroundSince;
      this.backgroundSince = null;
      // Back from the background only: iOS turns the app inactive for its own prompt too, and
      // asking again on that return would ask for ever after a cancel.
      if (since !== null && this.state.enabled) {
        if (this.state.locked) this.askWhenActive = true;
        else if (Date.now() - since >= LOCK_AFTER_MS) {
          this.askWhenActive = true;
          this.set({ locked: true });
        }
      }
    }
    this.set({});
    this.askIfDue();
  };

  private askIfDue(): void {
    if (!this.askWhenActive || !inForeground(this.appState) || this.state.asking) return;
    this.askWhenActive = false;
    void this.unlock();
  }

  /** Asks the owner; passing removes the lock, cancelling leaves it (the cover offers to ask again). */
  unlock = async (): Promise<void> => {
    if (!this.state.locked) return;
    if (await this.ask(this.texts().chrome.unlockPrompt)) this.set({ locked: false });
  };

  /** The account screen's switch: either way the owner is asked first. */
  setEnabled = async (on: boolean): Promise<void> => {
    if (on === this.state.enabled || this.state.name === null) return;
    const { lockOnPrompt, lockOffPrompt } = this.texts().chrome;
    const prompt = on ? lockOnPrompt : lockOffPrompt;
    if (!(await this.ask(prompt))) return;
    this.set({ enabled: on });
    await this.prefs.setAppLock(on).catch(() => {});
  };

  private async ask(prompt: string): Promise<boolean> {
    if (!this.device || this.state.asking) return false;
    this.set({ asking: true });
    let passed = false;
    try {
      passed = await this.device.ask(prompt);
    } catch {
      passed = false;
    }
    this.set({ asking: false });
    return passed;
  }
}

const locks = new WeakMap<Data, AppLock>();

/** Starts the app's one lock as the app starts (MyApp), before its first frame. */
export function startAppLock(data: Data, options?: Options): AppLock {
  const lock = new AppLock({ texts: () => textsOf(data), ...options });
  locks.set(data, lock);
  return lock;
}

/** The app lock and its state, redrawn on every change; null where none was started. */
export function useAppLock(): { lock: AppLock; state: LockState } | null {
  const lock = locks.get(useData()) ?? null;
  const state = useSyncExternalStore(
    lock?.subscribe ?? noSubscription,
    lock?.getState ?? noState,
    lock?.getState ?? noState,
  );
  return lock && state ? { lock, state } : null;
}

/** The switch's name and the cover's button, for what the phone has. */
export function lockTexts(
  name: LockName,
  texts: Catalogue,
): { lockWith: string; unlockWith: string } {
  const { account, chrome } = texts;
  switch (name) {
    case 'Face ID':
      return { lockWith: account.lockWithFaceId, unlockWith: chrome.unlockWithFaceId };
    case 'Touch ID':
      return { lockWith: account.lockWithTouchId, unlockWith: chrome.unlockWithTouchId };
    case 'fingerprint':
      return { lockWith: account.lockWithFingerprint, unlockWith: chrome.unlockWithFingerprint };
    case 'biometrics':
      return { lockWith: account.lockWithBiometrics, unlockWith: chrome.unlockWithBiometrics };
    case 'device passcode':
      return { lockWith: account.lockWithPasscode, unlockWith: chrome.unlockWithPasscode };
  }
}

const noSubscription = () => () => {};
const noState = () => null;
