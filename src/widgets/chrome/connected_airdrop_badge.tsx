import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../../modules/language';
import { plainText } from '../../modules/numbers';
import { useOnOpen, useScreen } from '../../modules/screen';
import { fixedColors, space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';

/** The airdrop badge: shown only while an airdrop runs that the user has not yet claimed. */
export function AirdropBadge() {
  const { data, query, call, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const [airdropStatus, setAirdropStatus] = useState(0);
  const [userAirdrop, setUserAirdrop] = useState(1);
  const [idHash, setIdHash] = useState<string | null>(null);
  // A claim made on the airdrop screen hides the badge of every screen at once.
  const claimed = useSyncExternalStore(data.subscribeClaims, () =>
    idHash === null ? false : data.isAirdropClaimed(idHash),
  );

  useOnOpen(async () => {
    const r = await call(query.get_active_air_drop());
    // A failed reply carries no airdrop figures; the badge stays hidden.
    if (!r || !r.success) return;
    const { airblock } = r.message;
    setAirdropStatus(airblock ? airblock.status : 0);
    setIdHash(airblock ? plainText(airblock.id_hash) : null);
    setUserAirdrop(r.message.get_user_air_drop);
  });

  if (!(airdropStatus > 0 && userAirdrop === 0) || claimed) return <View style={styles.none} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.chrome.airdrop}
      onPress={() => open('/get_airdrop')}
      style={styles.box}
    >
      <Icon name="card-giftcard" size={20} color={app.red} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  none: { height: 1 },
  box: { borderRadius: 5, padding: space(0.5), backgroundColor: fixedColors.badgeFill },
});
