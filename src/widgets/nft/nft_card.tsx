import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NftPicture } from './nft_picture';
import { plainText } from '../../modules/numbers';
import { useMoved } from '../../modules/on_return';
import type { NftSummary } from '../../modules/schemas';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';
import { PressArea } from '../ui/press_area';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

/** The row of the market list: a card with 10 of margin round it. */
export const NFT_CARD_HEIGHT = 96;

/** The own list's item is its picture, as wide as the list less its margins, and two lines. */
export const myNftHeight = (listWidth: number) => myNftPictureSize(listWidth) + 80;
const myNftPictureSize = (listWidth: number) => Math.max(40, listWidth - 40);

const priceOf = (nft: NftSummary) => plainText(nft.price) + ' ' + nft.symbol;

/** Opens the NFT's detail with its id as text. */
function useOpenNft(nft: NftSummary) {
  const { open } = useNavigate();
  const moved = useMoved();
  return () => open('/nft', { id: plainText(nft.id_nfts), moved });
}

/** One NFT of the market list: picture on the left, the name over the price. */
export const NftCard = memo(function NftCard({ nft }: { nft: NftSummary }) {
  const { app } = useAppTheme();
  const openNft = useOpenNft(nft);
  return (
    <PressArea
      testID="nft-card"
      label={nft.name}
      onPress={openNft}
      style={[styles.card, { backgroundColor: app.card }]}
    >
      <NftPicture uri={nft.img} style={styles.thumb} />
      <View style={styles.lines}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.title, { color: app.text }]}
          numberOfLines={1}
        >
          {nft.name}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.subtitle, { color: app.muted }]}
          numberOfLines={1}
        >
          {priceOf(nft)}
        </Text>
      </View>
    </PressArea>
  );
});

/** One NFT of the user's own list: the picture with curved corners, the name in bold, the price. */
export const MyNftCard = memo(function MyNftCard({
  nft,
  listWidth,
}: {
  nft: NftSummary;
  listWidth: number;
}) {
  const { app } = useAppTheme();
  const openNft = useOpenNft(nft);
  const size = myNftPictureSize(listWidth);
  return (
    <PressArea testID="nft-card" label={nft.name} onPress={openNft} style={styles.item}>
      <NftPicture uri={nft.img} style={[styles.picture, { width: size, height: size }]} />
      <Text
        maxFontSizeMultiplier={ROW_TEXT_SCALE}
        style={[styles.name, { color: app.text }]}
        numberOfLines={1}
      >
        {nft.name}
      </Text>
      <Text
        maxFontSizeMultiplier={ROW_TEXT_SCALE}
        style={[styles.price, { color: app.text }]}
        numberOfLines={1}
      >
        {priceOf(nft)}
      </Text>
    </PressArea>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: space(2.5),
    height: NFT_CARD_HEIGHT - 2 * space(2.5),
    borderRadius: 12,
    paddingHorizontal: space(2.5),
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  lines: { flex: 1, marginLeft: space(3.5) },
  title: { fontSize: font.lead, fontWeight: '500' },
  subtitle: { fontSize: font.body, marginTop: space(1) },
  item: { flex: 1 },
  picture: {
    borderRadius: 20,
    marginLeft: space(5),
    marginTop: space(5),
    marginRight: space(5),
    marginBottom: space(1),
  },
  name: { fontWeight: 'bold', fontSize: font.lead, marginHorizontal: space(5), lineHeight: 22 },
  price: { fontSize: font.body, marginHorizontal: space(5), lineHeight: 20 },
});
