import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

/** scrypt needs 128 × N × r bytes; Node refuses more than 32 MiB unless told otherwise. */
function options(cost: number): ScryptOptions {
  return { N: cost, r: BLOCK_SIZE, p: PARALLEL, maxmem: 2 * 128 * cost * BLOCK_SIZE };
}

const stored = (cost: number, salt: Buffer, key: Buffer) =>
  `scrypt:${cost}:${BLOCK_SIZE}:${PARALLEL}:${salt.toString('hex')}:${key.toString('hex')}`;

// Hashes run on worker threads of their own rather than on Node's shared pool of four, which
// also serves files and would hold every hash beyond the fourth in a queue nobody can see or
// order: the server's limit on hashes at once (hash_gate.ts) is then the only queue.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, length, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, length, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message ? error.message : error) });
  }
});`;

interface Job {
  request: { password: string; salt: Uint8Array; length: number; options: ScryptOptions };
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/** Far above any sensible limit of hashes at once; jobs beyond it wait for a worker. */
const MOST_WORKERS = 64;

class ScryptWorkers {
  private readonly idle: Worker[] = [];
  private readonly current = new Map<Worker, Job>();
  private readonly backlog: Job[] = [];

  derive(request: Job['request']): Promise<Buffer> {
    return new Promise((resolve, reject) => this.start({ request, resolve, reject }));
  }

  private start(job: Job): void {
    const worker = this.idle.pop() ?? (this.current.size < MOST_WORKERS ? this.spawn() : undefined);
    if (!worker) {
      this.backlog.push(job);
      return;
    }
    this.current.set(worker, job);
    worker.ref();
    worker.postMessage(job.request);
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', (reply: { key?: Uint8Array; error?: string }) => {
      const job = this.current.get(worker);
      this.current.delete(worker);
      // An idle worker does not keep the process alive.
      worker.unref();
      this.idle.push(worker);
      if (reply.key) job?.resolve(Buffer.from(reply.key));
      else job?.reject(new Error(reply.error ?? 'scrypt failed'));
      this.next();
    });
    worker.on('error', (error: Error) => {
      this.current.get(worker)?.reject(error);
      this.current.delete(worker);
      this.next();
    });
    return worker;
  }

  private next(): void {
    const job = this.backlog.shift();
    if (job) this.start(job);
  }
}

const workers = new ScryptWorkers();

/** The key scrypt derives, off the main thread, so that a hash does not hold up other requests. */
function derive(password: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  return workers.derive({
    password: password.normalize('NFC'),
    salt,
    length,
    options: options(cost),
  });
}

/** Stored form: "scrypt:<N>:<r>:<p>:<salt hex>:<key hex>". `cost` is scrypt's N, a power of two. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  return stored(cost, salt, await derive(password, salt, KEY_LENGTH, cost));
}

export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  const [scheme, costText, blockText, parallelText, saltHex, keyHex] = hash.split(':');
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !saltHex || !keyHex || !Number.isInteger(cost)) return false;
  if (Number(blockText) !== BLOCK_SIZE || Number(parallelText) !== PARALLEL) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length, cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The cost a stored hash was made with. */
export function hashCost(hash: string): number | undefined {
  const [scheme, costText] = hash.split(':');
  const cost = Number(costText);
  return scheme === 'scrypt' && Number.isInteger(cost) ? cost : undefined;
}

// Seeding runs on every reset; at a sign-in's cost a hash takes a good part of a second, so
// each distinct password is hashed once per process and cost.
const seededHashes = new Map<string, string>();

export function hashSeedPassword(password: string, cost: number): string {
  const cacheKey = `${cost}:${password}`;
  let hash = seededHashes.get(cacheKey);
  if (hash === undefined) {
    const salt = randomBytes(16);
    hash = stored(
      cost,
      salt,
      scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, options(cost)),
    );
    seededHashes.set(cacheKey, hash);
  }
  return hash;
}

/**
 * A hash of a random password at the given cost, for checking a sign-in to an unknown account
 * exactly as long as one to a known account. Nothing can match it.
 */
export function dummyHash(cost: number): string {
  let hash = dummyHashes.get(cost);
  if (hash === undefined) {
    hash = hashSeedPassword(newToken(16), cost);
    dummyHashes.set(cost, hash);
  }
  return hash;
}

const dummyHashes = new Map<number, string>();

/** Unguessable token for sign-in hashes, cookies and identifiers. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

/** Numeric code for e-mailed confirmations. */
export function newNumericCode(digits = 6): string {
  return randomInt(0, 10 ** digits)
    .toString()
    .padStart(digits, '0');
}
