import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts, type Catalogue } from '../../modules/language';
import { useLoad } from '../../modules/load';
import { parseInteger } from '../../modules/numbers';
import type { Destination } from '../../modules/routes';
import { useScreen } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';
import { Icon, type IconName } from '../ui/icon';
import { ValueButton } from '../ui/press_area';

interface Entry {
  icon: IconName;
  name: keyof Catalogue['chrome'];
  /** A fresh map per tap: the opened screen may write into it. */
  to: () => Destination;
}

const entries: readonly Entry[] = [
  { icon: 'home', name: 'home', to: () => ({ route: '/home' }) },
  {
    icon: 'insert-chart-outlined',
    name: 'market',
    to: () => ({ route: '/market', args: { id_pair: 31 } }),
  },
  { icon: 'payment', name: 'wallets', to: () => ({ route: '/wallets' }) },
  { icon: 'notifications', name: 'notifications', to: () => ({ route: '/notifications' }) },
];

const readListeners = new Set<() => void>();

/**
 * The notifications have just been listed, which the server counts as reading them: every bottom
 * bar shows none unread, without asking again.
 */
export function notificationsRead(): void {
  for (const listener of [...readListeners]) listener();
}

/** The bottom bar: four destinations, each opened anew on top, and the unread count on the bell. */
export function Footer() {
  const { query, call, openDestination } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // A count that is refused or is no integer leaves the one on show.
  const { data: counts, put } = useLoad(call, {
    request: query.get_count_notifs,
    read: (m, shown: number) => parseInteger(m.counts) ?? shown,
    empty: 0,
    keep: true,
    opens: true,
  });

  useEffect(() => {
    // A count still on its way was asked before the reading: it is dropped.
    const read = () => put(0);
    readListeners.add(read);
    return () => {
      readListeners.delete(read);
    };
  }, [put]);

  return (
    <View
      testID="footer"
      style={[
        styles.bar,
        {
          backgroundColor: app.topBar,
          paddingBottom: space(1.5) + insets.bottom,
          borderColor: app.card,
        },
      ]}
    >
      {entries.map((entry) => {
        const bell = entry.name === 'notifications';
        const name = t.chrome[entry.name];
        const unread = bell && counts >= 1;
        const label = bell ? (unread ? String(counts) : '') : name;
        // Grey entries on a grey that reads on the bar; the bell red while something is unread.
        const colour = unread ? app.red : app.muted;
        return (
          <ValueButton
            key={entry.name}
            label={name}
            value={bell ? label : ''}
            onPress={() => openDestination(entry.to())}
            style={styles.entry}
          >
            <Icon
              name={entry.icon}
              size={24}
              color={colour}
              testID={bell ? 'bell-icon' : undefined}
            />
            <Text
              style={[styles.label, { color: colour }]}
              numberOfLines={1}
              testID={bell ? 'bell-label' : undefined}
            >
              {label}
            </Text>
          </ValueButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: space(1.5), borderTopWidth: StyleSheet.hairlineWidth },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  label: { fontSize: font.caption, lineHeight: 16, minHeight: 16 },
});
