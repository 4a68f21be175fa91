import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useData } from '../../modules/data';
import { useTexts } from '../../modules/language';
import { fixedColors, font, space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';
import { RemoteImage } from '../ui/remote_image';

interface Props {
  networkId: number;
  logoFile: string;
  networkName: string;
  networkDesc: string;
  /** The network the owning screen has chosen. */
  selectedId: number;
  /** 1 usable, 0 suspended; any other value is neither and ignores taps. */
  active: number;
  onSelect: (networkId: number) => void;
}

/** The first network of a currency's list that is open, or the first one when none is. */
export function firstChoice<T extends { id_blockchain_network: number }>(
  networks: readonly T[],
  isOpen: (network: T) => boolean,
): number | undefined {
  return (networks.find(isOpen) ?? networks[0])?.id_blockchain_network;
}

/** A network as the deposit and withdraw lists send it; each names its own open flag. */
interface ListedNetwork {
  id_blockchain_network: number;
  logo: string;
  name: string;
  desc: string;
}

/** The rows of a network list, the chosen one checked; `activeOf` reads the list's open flag. */
export function networkRows<T extends ListedNetwork>(
  networks: readonly T[],
  selectedId: number,
  activeOf: (network: T) => number,
  onSelect: (networkId: number) => void,
) {
  return networks.map((n) => (
    <NetworkRow
      key={n.id_blockchain_network}
      networkId={n.id_blockchain_network}
      logoFile={n.logo}
      networkName={n.name}
      networkDesc={n.desc}
      selectedId={selectedId}
      active={activeOf(n)}
      onSelect={onSelect}
    />
  ));
}

/** One chain network to choose: usable with a check mark, or suspended with a warning. */
export const NetworkRow = memo(function NetworkRow({
  networkId,
  logoFile,
  networkName,
  networkDesc,
  selectedId,
  active,
  onSelect,
}: Props) {
  const data = useData();
  const { app } = useAppTheme();
  const t = useTexts();
  const isChosen = active === 1 && selectedId === networkId;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={networkName}
      aria-checked={isChosen}
      aria-disabled={active !== 1}
      onPress={() => {
        if (active === 1) onSelect(networkId);
      }}
      style={[styles.card, { backgroundColor: app.choiceCard }]}
      testID="network-row"
    >
      <RemoteImage
        uri={data.siteOrigin + 'assets/media/logos/currency/' + logoFile}
        width={25}
        height={25}
      />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: app.text }]}>{networkName}</Text>
        <Text style={[styles.desc, { color: app.text }]}>{networkDesc}</Text>
        {active === 0 && (
          <Text style={[styles.suspended, { color: app.orange }]}>{t.wallet.networkSuspended}</Text>
        )}
      </View>
      {active === 1 && (
        <Icon name="check-circle" size={24} color={isChosen ? app.green : fixedColors.unchecked} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: space(3),
    paddingVertical: space(2.5),
    marginVertical: space(1),
  },
  texts: { flex: 1, marginHorizontal: space(2.5) },
  name: { fontWeight: 'bold', fontSize: font.body },
  desc: { fontSize: font.caption, opacity: 0.7, marginTop: space(0.5) },
  suspended: { fontSize: font.caption, marginTop: space(0.5) },
});
