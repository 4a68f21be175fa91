/*
 * Hands the shared gallery a title and the request that fills it.
 */
import { useTexts } from '../modules/language';
import { NftGallery } from '../widgets/nft/connected_nft_gallery';

/** Every NFT the exchange lists. */
export default function Nfts() {
  const t = useTexts();
  return <NftGallery title={t.nft.nft} load={(query) => query.get_nfts()} />;
}
