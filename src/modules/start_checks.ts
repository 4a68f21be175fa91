import type { Data } from './data';
import { installedBuildNumber, isOnline } from './device';
import { languageRestored, textsOf } from './language';
import { parseInteger } from './numbers';
import { sendOpening } from './openings';
import { Prefs } from './prefs';
import { decodeReply, Query } from './query';
import { failureText, isFailure, type Failure } from './reply';
import { getAuthReply } from './schemas';
import { prepareHome } from './screen';
import { settingsRestored } from './settings';

/** Where a run of the start checks stands: the view the start screen shows, or where it goes. */
export type StartStep =
  | { step: 'starting' }
  | { step: 'offline' }
  | { step: 'checking' }
  | { step: 'failed'; text: string }
  | { step: 'signedIn'; homeOpening: Promise<void> }
  | { step: 'signedOut' };

type Listener = (step: StartStep) => void;

/**
 * One run of the start screen's checks: connectivity, the server's newest build, then whether the
 * stored hash is valid. It starts on creation and moves through its steps whether or not anyone is
 * looking; whoever follows it is handed the step it has reached, then each later one.
 */
export class StartChecks {
  private current: StartStep = { step: 'starting' };
  private finished = false;
  private readonly listeners = new Set<Listener>();
  private readonly query: Query;
  private readonly prefs = new Prefs();
  private storedRead: (hash: string | null) => void = () => undefined;
  /** The stored hash, once this run has read it; never, for a run that found no connection. */
  readonly storedHash = new Promise<string | null>((resolve) => (this.storedRead = resolve));

  constructor(private readonly data: Data) {
    this.query = new Query(data);
    // Whatever happens, the run ends, so that "Repeat" is never held back for good.
    this.check_version().catch(() => this.failedAs('format'));
  }

  /** True once the run has ended, whatever its outcome: "Repeat" may start another. */
  get isFinished(): boolean {
    return this.finished;
  }

  follow(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private move(step: StartStep, finished = false): void {
    this.current = step;
    this.finished = finished;
    for (const listener of [...this.listeners]) listener(step);
  }

  private fail(text: string): void {
    this.move({ step: 'failed', text }, true);
  }

  // Nothing here is checked before it is sent, so no failure is the user's input.
  private failed({ failure }: Failure): Promise<void> {
    return this.failedAs(failure === 'network' ? 'network' : 'format');
  }

  /** Told in the start's language: a failure may come back before its catalogue has. */
  private async failedAs(failure: 'network' | 'format'): Promise<void> {
    await languageRestored(this.data);
    this.fail(failureText(textsOf(this.data), failure));
  }

  private async check_version(): Promise<void> {
    if (!(await isOnline())) {
      console.log('no internet');
      return this.move({ step: 'offline' }, true);
    }
    this.move({ step: 'checking' });
    // A stored hash usually leads home: its code runs while the two calls travel.
    const stored = this.prefs.getAuth();
    void stored.then((hash) => {
      this.storedRead(hash);
      if (hash) prepareHome();
    });
    const installed = parseInteger(installedBuildNumber());
    const reply = await this.query.get_current_version();
    if (isFailure(reply)) return this.failed(reply);
    if (!reply.success) return this.fail(reply.message);
    const version = parseInteger(reply.message.version);
    if (version === undefined) return this.failedAs('format');
    if (installed !== undefined && installed < version) this.data.setUpdate();
    await this.get_auth(stored);
  }

  private async get_auth(stored: Promise<string | null>): Promise<void> {
    const hash = (await stored) ?? '';
    const raw = await this.query.getAuth(hash);
    if (isFailure(raw)) return this.failed(raw);
    const reply = decodeReply(raw, getAuthReply);
    if (isFailure(reply)) return this.failed(reply);
    // Signed in, home's opening calls leave at once: the start screen may still be drawing.
    const homeOpening = reply.success ? sendOpening(this.data, '/home', {}) : undefined;
    // The next screen comes in the kept theme and language, never the defaults for a moment.
    await Promise.all([settingsRestored(this.data), languageRestored(this.data)]);
    this.move(homeOpening ? { step: 'signedIn', homeOpening } : { step: 'signedOut' }, true);
  }
}

// The run begun as the app started, per app state, until the start screen takes it.
const early = new WeakMap<Data, StartChecks>();

/**
 * Begins the checks as the app starts, before its first frame is drawn: the server's answers then
 * travel while the app draws, and sign-in or home shows sooner. The start screen's first opening
 * follows this run instead of beginning its own.
 */
export function startChecksEarly(data: Data): void {
  early.set(data, new StartChecks(data));
}

/** The early run, once; later openings of the start screen begin their own. */
export function takeEarlyChecks(data: Data): StartChecks | undefined {
  const checks = early.get(data);
  early.delete(data);
  return checks;
}
