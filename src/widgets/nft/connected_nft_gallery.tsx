import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { MyNftCard, myNftHeight, NFT_CARD_HEIGHT, NftCard } from './nft_card';
import { plainText } from '../../modules/numbers';
import { MovedContext, useRefreshOnReturn } from '../../modules/on_return';
import type { Query } from '../../modules/query';
import type { Outcome } from '../../modules/reply';
import type { NftsReply, NftSummary } from '../../modules/schemas';
import { useLatest, useOnOpen, useScreen } from '../../modules/screen';
import { InnerScreen } from '../chrome/inner_screen';
import { usePullRefresh } from '../ui/pull_refresh';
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

  const begin = useLatest();

  // A pull asks again; the pictures on show stay until the reply comes.
  const get = async () => {
    const isLatest = begin();
    let failed: string | null = null;
    const r = await call(load(query), (text) => (failed = text));
    if (!isLatest()) return;
    setFailure(failed);
    if (r?.success) setNfts(r.message.nfts);
  };
  useOnOpen(get);
  const pull = usePullRefresh(get);

  // Back here after an NFT was bought, re-priced, put on or off sale or sent away above.
  const moved = useRefreshOnReturn(get);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const listWidth = width ?? window.width;
  const renderItem = own
    ? (nft: NftSummary) => <MyNftCard nft={nft} listWidth={listWidth} />
    : (nft: NftSummary) => <NftCard nft={nft} />;

  return (
    <InnerScreen title={title} pull={pull}>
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
              refreshControl={pull.control}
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
