import { NftGallery } from '../widgets/nft/connected_nft_gallery';

/** Every NFT the exchange lists. */
export default function Nfts() {
  return <NftGallery title="NFT" load={(query) => query.get_nfts()} />;
}
