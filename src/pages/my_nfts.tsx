/*
 * Titles the shared gallery and hands it the query that loads the user's NFTs.
 */
import { useTexts } from '../modules/language';
import { NftGallery } from '../widgets/nft/connected_nft_gallery';

/** The signed-in user's own NFTs. */
export default function MyNfts() {
  const t = useTexts();
  return <NftGallery title={t.nft.myNft} load={(query) => query.get_user_nfts()} own />;
}
