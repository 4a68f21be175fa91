import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { MyNftCard, myNftHeight, NFT_CARD_HEIGHT, NftCard } from './nft_card';
import { plainText } from '../../modules/numbers';
import { MovedContext, useRefreshOnReturn } from '../../modules/on_return';
import type { Query } from '../../modules/query';
import type { Outcome } from '../../modules/reply';
import type { NftsReply, NftSummary } from '../../modules/schemas';
import { useOnOpen, useScreen } from '../../modules/screen';
import { InnerScreen } from '../chrome/inner_screen';
import { EmptyText } from '../ui/texts';
import { WindowedList } from '../ui/windowed_list';

interface Props {
  title: string;
  load: (query: Query) => Promise<Outcome<NftsReply>>;
  /** The market's cards, or the user's own pictures. */
  own?: boolean;
}

const keyOf = (nft: NftSummary, index: number) => `${index}:${plainText(nft.id_nfts)}`;

/** A list of NFTs, loaded once on opening; only the items in view are drawn. */
export function NftGallery({ title, load, own = false }: Props) {
  const { query, call } = useScreen();
  const window = useWindowDimensions();
  const [nfts, setNfts] = useState<NftSummary[]>([]);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // After a failed load the NFTs may well exist: say why none are shown.
  const [failure, setFailure] = useState<string | null>(null);

  const get_list = async () => {
    const r = await call(load(query), setFailure);
    if (!r) return;
    setFailure(null);
    if (r.success) setNfts(r.message.nfts);
  };

  useOnOpen(get_list);

  // Back here after an NFT was bought, re-priced, put on or off sale or sent away above.
  const moved = useRefreshOnReturn(get_list);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const listWidth = width ?? window.width;
  const renderItem = own
    ? (nft: NftSummary) => <MyNftCard nft={nft} listWidth={listWidth} />
    : (nft: NftSummary) => <NftCard nft={nft} />;

  return (
    <InnerScreen title={title}>
      {failure !== null ? (
        <EmptyText>{failure}</EmptyText>
      ) : (
        <View style={styles.fill} onLayout={onLayout}>
          <MovedContext.Provider value={moved}>
            <WindowedList
              testID="nft-list"
              items={nfts}
              rowHeight={own ? myNftHeight(listWidth) : NFT_CARD_HEIGHT}
              renderItem={renderItem}
              keyOf={keyOf}
            />
          </MovedContext.Provider>
        </View>
      )}
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
