import { config } from './config';

// The phones' device.ts asks NetInfo; on the web NetInfo reads the same flag of the browser, and
// its code would only add to the first file.

/** Whether the browser counts itself online. */
export async function isOnline(): Promise<boolean> {
  return navigator.onLine !== false;
}

/** The web has no app binary: the build number of the app config. */
export function installedBuildNumber(): string {
  return config.webBuildNumber;
}
