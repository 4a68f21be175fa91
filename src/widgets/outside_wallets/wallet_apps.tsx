/*
 * Draws the pieces of the wallet screens: a column for one wallet app and a blue button.
 * `WalletApp` takes its picture from the site and sends a press on a store icon to `openExternal`,
 * while `MetaMaskApp` merely fills it with fixed values and links from the config. What a press on
 * the picture or the blue button does is left to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../modules/config';
import { useData } from '../../modules/data';
import { fill, useTexts } from '../../modules/language';
import { openExternal } from '../../modules/links';
import { font, space, textOn, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';
import { RemoteImage } from '../ui/remote_image';

interface Props {
  /**
   * Serves three times: as the text under the picture, as the label of a tappable picture and as
   * the app's name inside both store labels.
   */
  caption: string;
  /** File name under assets/media/other/. */
  image: string;
  googlePlay: string;
  appStore: string;
  /** A tap on the picture; without it the picture is not tappable. */
  onPicture?: () => void;
  /**
   * Drawn last, under the store icons and centred like the rest of the column.
   */
  children?: ReactNode;
}

/** One outside wallet app: its picture, its name, its pages in the two app stores. */
export function WalletApp({ caption, image, googlePlay, appStore, onPicture, children }: Props) {
  const data = useData();
  const { app } = useAppTheme();
  // The store icons carry no text of their own, so these texts, with the caption filled in, are
  // what tells a screen reader which store and which app each one opens.
  const t = useTexts();
  // Built once and used by both branches below, so the picture looks the same tappable or not. The
  // parts are joined without a separator, so `siteOrigin` has to end in a slash: `metamask.png`
  // becomes `siteOrigin` followed by `assets/media/other/metamask.png`.
  const picture = (
    <RemoteImage uri={data.siteOrigin + 'assets/media/other/' + image} width={50} height={50} />
  );
  return (
    <View style={styles.column}>
      {onPicture ? (
        <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPicture}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <Text style={[styles.caption, { color: app.text }]}>{caption}</Text>
      <View style={styles.stores}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={fill(t.wallet.onGooglePlay, { app: caption })}
          onPress={() => openExternal(googlePlay)}
          hitSlop={6}
        >
          <Icon name="android" size={28} color={app.blue} />
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={fill(t.wallet.onAppStore, { app: caption })}
          onPress={() => openExternal(appStore)}
          hitSlop={6}
        >
          <Icon name="phone-iphone" size={28} color={app.blue} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** The MetaMask column, alike on both wallet screens. */
export function MetaMaskApp() {
  return (
    <WalletApp
      caption="MetaMask"
      image="metamask.png"
      googlePlay={config.links.metamaskGooglePlay}
      appStore={config.links.metamaskAppStore}
    />
  );
}

/** A blue button of the wallet screens, 30 high, that opens a screen; a long label takes two lines. */
export function BlueButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The label's colour is worked out from this theme's blue by `textOn`, so the two change
  // together.
  const { app } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.blue,
        { backgroundColor: app.blue, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.blueLabel, { color: textOn(app.blue) }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The blue button is 210 wide but never wider than its parent: in a parent of 180 it shrinks to
 * 180. Its 30 is a minimum height, so a label of two lines makes it grow instead of being cut off.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', flexShrink: 1 },
  caption: { fontSize: font.body, marginTop: space(1.5) },
  stores: { flexDirection: 'row', gap: space(4), marginVertical: space(2) },
  blue: {
    width: 210,
    maxWidth: '100%',
    minHeight: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space(2),
    paddingVertical: space(1),
    marginVertical: space(1),
  },
  blueLabel: { fontSize: font.note, fontWeight: '500', textAlign: 'center' },
});
