/*
 * Loads the signed-in user's notifications and lists them under the shared title bar. The load's
 * state drives the list area, which gets the loading flag, the failure, the items and the text for
 * an empty list. Pulling down runs the same load again, and a finished load tells the bottom bar
 * that the notifications have been read.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useTexts } from '../modules/language';
import { asSent, useLoad } from '../modules/load';
import type { Notification } from '../modules/schemas';
import { useScreen } from '../modules/screen';
import { space, useAppTheme } from '../modules/theme';
import { NotificationRow } from '../widgets/account/notification_row';
import { notificationsRead } from '../widgets/chrome/connected_footer';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { ListArea } from '../widgets/ui/list_area';
import { usePullRefresh } from '../widgets/ui/pull_refresh';

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderItem = ({ item }: { item: Notification }) => (
  <NotificationRow datetimes={item.datetimes} message={item.message} />
);

/** The user's notifications, in the server's order. */
export default function Notifications() {
  const { query, call } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  // The cast on the empty list gives the rows their type, which a bare [] would not.
  const notifications = useLoad(call, {
    request: query.get_notifs,
    read: asSent,
    empty: [] as Notification[],
    opens: true,
    // The server counts the listing as reading them.
    onLoaded: notificationsRead,
  });

  // One pull object serves both the screen frame and the list, whose refresh control comes from
  // it.
  const pull = usePullRefresh(notifications.refresh);

  // Rows are keyed by position, because two notifications may share both time and text.
  return (
    <InnerScreen title={t.chrome.notifications} pull={pull}>
      <View style={[styles.panel, { backgroundColor: app.background }]}>
        <ListArea
          isLoading={notifications.isLoading}
          failure={notifications.failure}
          items={notifications.data}
          emptyText={t.info.noNotifications}
          fill
          boxStyle={styles.centred}
          renderRows={(items) => (
            <FlatList
              data={items}
              renderItem={renderItem}
              keyExtractor={(_item, index) => String(index)}
              contentContainerStyle={styles.list}
              testID="notifications"
              refreshControl={pull.control}
            />
          )}
        />
      </View>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  centred: { padding: space(5) },
  list: { paddingBottom: space(2.5) },
});
