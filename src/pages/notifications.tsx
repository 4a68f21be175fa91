import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Notification } from '../modules/schemas';
import { useOnOpen, useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { notificationsRead } from '../widgets/footer';
import { InnerScreen } from '../widgets/inner_screen';
import { NotificationItem } from '../widgets/notification_item';
import { Progress } from '../widgets/progress';
import { EmptyText } from '../widgets/texts';

const renderItem = ({ item }: { item: Notification }) => (
  <NotificationItem datetimes={item.datetimes} message={item.message} />
);

/** The user's notifications, in the server's order. */
export default function Notifications() {
  const { query, call } = useScreen();
  const { app } = useAppTheme();
  const [isLoading, setIsLoading] = useState(true);
  const [items, setItems] = useState<Notification[]>([]);
  // After a failure the notifications may well exist: say why there are none.
  const [failure, setFailure] = useState<string | null>(null);

  useOnOpen(async () => {
    const r = await call(query.get_notifs(), setFailure);
    setIsLoading(false);
    if (!r?.success) return;
    setItems(r.message);
    notificationsRead();
  });

  let content;
  if (isLoading) {
    content = (
      <View style={styles.centred}>
        <Progress />
      </View>
    );
  } else if (items.length === 0) {
    content = (
      <View style={styles.centred}>
        <EmptyText>{failure ?? 'No notifications'}</EmptyText>
      </View>
    );
  } else {
    content = (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        testID="notifications"
      />
    );
  }

  return (
    <InnerScreen title="Notifications">
      <View style={[styles.panel, { backgroundColor: app.background }]}>{content}</View>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  list: { paddingBottom: 10 },
});
