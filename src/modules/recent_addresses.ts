import AsyncStorage from '@react-native-async-storage/async-storage';

/** How many addresses each currency and network keeps. */
export const RECENT_LIMIT = 5;

// The account signed in on this device, and every account's lists: kept on the device only.
const ACCOUNT_KEY = 'account';
const RECENT_KEY = 'recent_addresses';

type Lists = Record<string, Record<string, string[]>>;

/** `address` first, once, then the others as they were, at most `RECENT_LIMIT` in all. */
export function withAddress(list: readonly string[], address: string): string[] {
  return [address, ...list.filter((a) => a !== address)].slice(0, RECENT_LIMIT);
}

const slot = (currency: unknown, network: unknown) => `${String(currency)}:${String(network)}`;

/** The stored lists; a store that holds something else (or cannot be read) holds none. */
async function readLists(): Promise<Lists> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(RECENT_KEY)) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Lists) : {};
  } catch {
    return {};
  }
}

async function account(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(ACCOUNT_KEY);
  } catch {
    return null;
  }
}

/** Notes who signed in, by the e-mail given: the recent addresses are that account's. */
export async function rememberAccount(email: string): Promise<void> {
  await AsyncStorage.setItem(ACCOUNT_KEY, email.trim().toLowerCase()).catch(() => {});
}

/** The account's last addresses for one currency and network, newest first. */
export async function recentAddresses(currency: unknown, network: unknown): Promise<string[]> {
  const who = await account();
  if (who === null) return [];
  const list = (await readLists())[who]?.[slot(currency, network)];
  return Array.isArray(list) ? list.filter((a): a is string => typeof a === 'string') : [];
}

/** Changes one list of the signed-in account; with no account known nothing is kept. */
async function change(
  currency: unknown,
  network: unknown,
  edit: (list: string[]) => string[],
): Promise<string[]> {
  const who = await account();
  if (who === null) return [];
  const lists = await readLists();
  const mine = { ...lists[who] };
  const next = edit(await recentAddresses(currency, network));
  mine[slot(currency, network)] = next;
  await AsyncStorage.setItem(RECENT_KEY, JSON.stringify({ ...lists, [who]: mine })).catch(() => {});
  return next;
}

/** Puts an address that a withdrawal went to at the head of its list. */
export const rememberAddress = (currency: unknown, network: unknown, address: string) =>
  change(currency, network, (list) => withAddress(list, address.trim()));

/** Takes one address off its list; hands back what is left. */
export const forgetAddress = (currency: unknown, network: unknown, address: string) =>
  change(currency, network, (list) => list.filter((a) => a !== address));

/** At sign-out: nothing of the session's addresses stays on the device. */
export async function forgetRecentAddresses(): Promise<void> {
  await AsyncStorage.multiRemove([RECENT_KEY, ACCOUNT_KEY]).catch(() => {});
}
