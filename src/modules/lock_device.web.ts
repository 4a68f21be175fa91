import type { LockDevice } from './lock_device';

/** A browser has no device lock to ask: the app lock is not offered on the web. */
export const lockDevice: LockDevice | null = null;
