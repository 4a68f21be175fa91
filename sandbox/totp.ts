// Authenticator codes (RFC 6238: SHA-1, 6 digits, 30-second steps), as phone apps make them.

import { generateSecret, generateSync, verifySync } from 'otplib';

/** Codes one step old or one step ahead still count, for clocks a little apart. */
const TOLERANCE_SECONDS = 30;

export function currentCode(secret: string, nowMs: number): string {
  return generateSync({ secret, epoch: Math.floor(nowMs / 1000) });
}

export function isValidCode(secret: string, code: string, nowMs: number): boolean {
  const token = code.replace(/\s+/g, '');
  if (!/^\d{6}$/.test(token)) return false;
  try {
    return verifySync({
      secret,
      token,
      epoch: Math.floor(nowMs / 1000),
      epochTolerance: TOLERANCE_SECONDS,
    }).valid;
  } catch {
    return false;
  }
}

/** A fresh base32 secret of 20 random bytes, as authenticator apps take them. */
export function newSecret(): string {
  return generateSecret();
}
