import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** Stored form: "scrypt:<salt hex>:<key hex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH);
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split(':');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Seeding runs on every reset; hashing the same demo password again each time only slows
// the tests down, so each distinct password is hashed once per process.
const seededHashes = new Map<string, string>();

export function hashSeedPassword(password: string): string {
  let stored = seededHashes.get(password);
  if (stored === undefined) {
    stored = hashPassword(password);
    seededHashes.set(password, stored);
  }
  return stored;
}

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
