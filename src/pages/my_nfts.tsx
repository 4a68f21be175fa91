import { NftGallery } from '../widgets/nft/connected_nft_gallery';

/** The signed-in user's own NFTs. */
export default function MyNfts() {
  return <NftGallery title="My NFT" load={(query) => query.get_user_nfts()} own />;
}
