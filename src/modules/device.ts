import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';

import { config } from './config';

// Only the kind of connection counts, never whether a test address answers: no reachability
// requests to the exchange's page, at start and every minute after.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Any connected kind counts as online, also one the platform cannot name. */
export async function isOnline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false && state.type !== 'none';
}

/** The installed build number, from the app binary; the app config's where the binary has none. */
export function installedBuildNumber(): string {
  return Application.nativeBuildVersion ?? config.webBuildNumber;
}
