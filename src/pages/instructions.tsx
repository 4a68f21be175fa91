/*
 * Shows the picture guide picked by the route's `folder` argument, below one copyable row per
 * token contract. The folder goes through `guideOf`, and the guide it finds supplies the title,
 * the folder name and the picture count. Those become relative paths, which are joined to the site
 * origin as the screen renders, and each picture settles its own height once loaded. When no guide
 * is found the title is empty and no picture shows, but the contract rows stay.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { copyText } from '../modules/clipboard';
import { config } from '../modules/config';
import { useData } from '../modules/data';
import { guideOf, guideTitle } from '../modules/guides';
import { fill, useTexts } from '../modules/language';
import { useNotif } from '../modules/notif';
import { useRouteArgs } from '../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { ImageView } from '../widgets/ui/image_view';
import { ValueButton } from '../widgets/ui/press_area';

/** The 361MV token's contract on each of its chains. */
export const CONTRACTS = [
  { label: 'ERC20', address: config.contracts.mv361Erc20 },
  { label: 'BEP20', address: config.contracts.mv361Bep20 },
  { label: 'Polygon', address: config.contracts.mv361Polygon },
];

/** The picture paths of a guide, 1 to `count`, under assets/app/instructions/. */
export function guidePictures(folder: string, count: number): string[] {
  // Numbering starts at 1: folder `a` with a count of 3 gives `a/1.jpg`, `a/2.jpg` and `a/3.jpg`.
  // A zero or negative count gives an empty list.
  return Array.from({ length: Math.max(0, count) }, (_, i) => `${folder}/${i + 1}.jpg`);
}

/**
 * Each picture holds its own ratio, so one that loads late resizes only its own frame.
 */
function GuidePicture({ uri, label }: { uri: string; label: string }) {
  // Portrait until the picture says otherwise: fitted whole into the width.
  const [aspectRatio, setAspectRatio] = useState(9 / 16);
  return (
    <View style={styles.frame}>
      <ImageView
        testID="guide-picture"
        source={{ uri }}
        style={[styles.picture, { aspectRatio }]}
        fit="contain"
        onLoad={({ width, height }) => {
          // A zero side would give a ratio of 0, Infinity or NaN, so such a report is ignored and
          // the 9:16 frame stays. A picture of 1200 by 800 gives 1.5.
          if (width > 0 && height > 0) setAspectRatio(width / height);
        }}
        label={label}
      />
    </View>
  );
}

/** A step-by-step picture guide, under the token's copyable contract addresses. */
export default function Instructions() {
  const data = useData();
  const notif = useNotif();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/instructions');
  // Only the folder is taken from whoever opened the screen: the title and the pictures are the
  // app's own, so that a link cannot put its words in the title bar.
  const guide = guideOf(args.folder);
  // The initializer runs once per mount, so later renders reuse the same list.
  const [pictures] = useState(() => (guide ? guidePictures(guide.folder, guide.count) : []));

  // The notice waits for the outcome of the copy and names the network, because the rows differ
  // only in label and address.
  const copy = async (address: string, network: string) => {
    notif(
      (await copyText(address))
        ? fill(t.info.contractCopied, { network })
        : t.common.copyAddressFailed,
    );
  };

  return (
    <InnerScreen title={guide ? guideTitle(guide, t) : ''}>
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        {CONTRACTS.map(({ label, address }) => (
          <ScrollView key={label} horizontal contentContainerStyle={styles.contract}>
            <Text style={[styles.label, { color: app.text }]}>{label}</Text>
            <ValueButton
              label={fill(t.info.copyContract, { network: label })}
              value={address}
              onPress={() => void copy(address, label)}
            >
              <Text style={[styles.address, { color: app.blue }]}>{address}</Text>
            </ValueButton>
          </ScrollView>
        ))}
        {pictures.map((path, i) => (
          <GuidePicture
            key={path}
            uri={data.siteOrigin + 'assets/app/instructions/' + path}
            label={fill(t.info.guideStep, { number: i + 1 })}
          />
        ))}
      </ScrollView>
    </InnerScreen>
  );
}

/**
 * The frame's `overflow: 'hidden'` cuts the picture's corners to the radius. The picture has only
 * a width here; its height follows from the ratio that `GuidePicture` adds.
 */
const styles = StyleSheet.create({
  column: { padding: space(3), paddingBottom: space(6) },
  contract: { alignItems: 'center', paddingVertical: space(1.5) },
  label: { fontSize: font.caption, marginRight: space(2) },
  address: { fontSize: font.caption, fontWeight: 'bold' },
  frame: {
    marginTop: space(4),
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: fixedColors.lightSurface,
    boxShadow: `0 0 10px 1px ${fixedColors.shadow}`,
  },
  picture: { width: '100%' },
});
