import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { config } from './config';

// Only the kind of connection counts, never whether a test address answers: no reachability
// requests to the exchange's page, at start and every minute after.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Desktop browsers often report an unknown kind of connection: any connected kind counts as online. */
export async function isOnline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false && state.type !== 'none';
}

/** The installed build number: from the app binary on phones, from the app config on the web. */
export function installedBuildNumber(): string {
  if (Platform.OS === 'web') return config.webBuildNumber;
  return Application.nativeBuildVersion ?? config.webBuildNumber;
}
