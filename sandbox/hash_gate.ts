// A password hash is the one costly thing a request can make the server do, so they are rationed
// across the server: at most `running` are computed at once, the rest wait in one queue of at
// most `queued`, and beyond it a request is refused with how long to wait. Sign-in checks wait
// ahead of new hashes (registrations, password changes), so that a burst of registrations does
// not hold up signing in; a check that finds the queue full takes the place of the newest new
// hash waiting, which is refused instead.

/** A check of a password against its stored hash, or a new hash to store. */
export type HashWork = 'check' | 'new';

export type Gated<T> = { value: T; refused?: undefined } | { refused: string; value?: undefined };

export interface HashLimits {
  running: number;
  queued: number;
}

interface Waiting {
  work: HashWork;
  admit: (admitted: boolean) => void;
}

export const tooManyRequests = (seconds: number) => `Too many requests. Try again in ${seconds} s.`;

export class HashGate {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  /** How long a hash has taken of late, for the wait that a refusal names. */
  private averageMs = 500;

  constructor(private readonly limits: () => HashLimits) {}

  /** Runs `job` once a place is free; refused when the queue is full. */
  async run<T>(work: HashWork, job: () => Promise<T>): Promise<Gated<T>> {
    if (this.running < this.limits().running) this.running += 1;
    else if (!(await this.queue(work))) return { refused: this.refusal() };
    // From here the job holds a place, handed over to the next in line when it is done.
    const started = performance.now();
    try {
      return { value: await job() };
    } finally {
      this.averageMs = 0.8 * this.averageMs + 0.2 * (performance.now() - started);
      this.release();
    }
  }

  /** Hashes under way and waiting, for tests and figures. */
  load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  private queue(work: HashWork): Promise<boolean> {
    if (this.waiting.length >= this.limits().queued) {
      const newest = work === 'check' ? this.waiting.findLastIndex((w) => w.work === 'new') : -1;
      if (newest < 0) return Promise.resolve(false);
      this.waiting.splice(newest, 1)[0]?.admit(false);
    }
    return new Promise((admit) => {
      const entry = { work, admit };
      // A check goes behind the checks already waiting and before every new hash.
      const firstNew = work === 'check' ? this.waiting.findIndex((w) => w.work === 'new') : -1;
      if (firstNew < 0) this.waiting.push(entry);
      else this.waiting.splice(firstNew, 0, entry);
    });
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next.admit(true);
    else this.running -= 1;
  }

  /** The refusal, with the time the queue needs to shorten: its hashes in rounds of `running`. */
  private refusal(): string {
    const rounds = this.waiting.length / Math.max(1, this.limits().running) + 1;
    return tooManyRequests(Math.max(1, Math.ceil((rounds * this.averageMs) / 1000)));
  }
}
