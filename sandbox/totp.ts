// Authenticator codes (RFC 6238: SHA-1, 6 digits, 30-second steps), as phone apps make them.

import { generateSecret, generateSync, verifySync } from 'otplib';

/** Codes one step old or one step ahead still count, for clocks a little apart. */
const TOLERANCE_SECONDS = 30;

export function currentCode(secret: string, nowMs: number): string {
  return generateSync({ secret, epoch: Math.floor(nowMs / 1000) });
}

/**
 * The time step of a valid code, or undefined. A code of the step `lastStep` or of an older one
 * is refused, so that a code that was seen once cannot be used again.
 */
export function acceptedStep(
  secret: string,
  code: string,
  nowMs: number,
  lastStep: number | null,
): number | undefined {
  const token = code.replace(/\s+/g, '');
  if (!/^\d{6}$/.test(token)) return undefined;
  try {
    const result = verifySync({
      secret,
      token,
      epoch: Math.floor(nowMs / 1000),
      epochTolerance: TOLERANCE_SECONDS,
      ...(lastStep === null ? {} : { afterTimeStep: lastStep }),
    });
    return result.valid && 'timeStep' in result ? result.timeStep : undefined;
  } catch {
    return undefined;
  }
}

/** A fresh base32 secret of 20 random bytes, as authenticator apps take them. */
export function newSecret(): string {
  return generateSecret();
}
