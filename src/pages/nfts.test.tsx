/*
 * Runs one suite against two gallery screens, since they differ only in title, route and the
 * server method that fills them. Each test scripts the reply to that method, renders the screen
 * and waits for it to settle before looking. The cases cover a filled list, an opened card, empty
 * and refused replies, a failed call, and a list too long to draw whole.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import MyNfts from './my_nfts';
import Nfts from './nfts';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * Overrides are spread last, so they win over the defaults: nft('2', { price: 75.5 }) keeps the
 * name "Art 2" but costs 75.5.
 */
const nft = (id: unknown, over: Record<string, unknown> = {}) => ({
  id_nfts: id,
  img: `https://cdn.test/${String(id)}.png`,
  name: `Art ${String(id)}`,
  price: '120.00',
  symbol: 'USDT',
  ...over,
});

const galleries = [
  { title: 'NFT', route: '/nfts', Screen: Nfts, method: 'get_nfts' },
  { title: 'My NFT', route: '/my_nfts', Screen: MyNfts, method: 'get_user_nfts' },
] as const;

describe.each(galleries)('the "$title" gallery', ({ title, route, Screen, method }) => {
  // The reply is scripted before rendering because the screen asks as it opens. The computed key
  // comes after the spread, so this reply replaces an entry of the same name.
  const show = async (answer: Parameters<typeof scriptServer>[0][string]) => {
    const server = scriptServer({ ...quietChrome, [method]: answer });
    renderScreen(route, Screen);
    await settle();
    return server;
  };

  it('asks once and shows each NFT’s picture, name and price as sent', async () => {
    const server = await show({
      success: true,
      message: {
        nfts: [
          nft(1),
          nft('2', { price: 75.5, symbol: 'ZPH', img: null }),
          nft(3, { price: 'n/a' }),
        ],
      },
    });
    // Only the gallery's own method is counted, so other requests made by the screen cannot upset
    // the result.
    expect(server.methods().filter((m) => m === method)).toHaveLength(1);
    expect(screen.getByText(title)).toBeTruthy();
    const cards = screen.getAllByTestId('nft-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]!).getByText('Art 1')).toBeTruthy();
    expect(within(cards[0]!).getByText('120.00 USDT')).toBeTruthy();
    // A numeric price is shown without padding, 75.5 and not 75.50, and a price that is no number
    // passes through too.
    expect(within(cards[1]!).getByText('75.5 ZPH')).toBeTruthy();
    expect(within(cards[2]!).getByText('n/a USDT')).toBeTruthy();
    expect(within(cards[1]!).queryByTestId('nft-image')).toBeNull();
    expect(within(cards[0]!).getByTestId('nft-image')).toBeTruthy();
  });

  it('opens the detail with the id as text', async () => {
    await show({ success: true, message: { nfts: [nft(12)] } });
    fireEvent.press(screen.getByRole('button', { name: 'Art 12' }));
    // The id was sent as the number 12 but must reach the route as the string "12".
    expect(await screen.findByText('/nft {"id":"12"}')).toBeTruthy();
  });

  it.each([
    { what: 'an empty list', answer: { success: true, message: { nfts: [] } } },
    { what: 'a refusal', answer: { success: false, message: 'Please sign in' } },
    { what: 'a refusal without a text', answer: { success: false, message: null } },
  ])('shows only the title bar for $what', async ({ answer }) => {
    await show(answer);
    expect(screen.queryAllByTestId('nft-card')).toHaveLength(0);
    expect(screen.queryByText('Please sign in')).toBeNull();
    expect(screen.queryByText('Unexpected reply from the server.')).toBeNull();
  });

  it('after a failed load says why no NFTs are shown', async () => {
    // An Error in place of a reply makes the call itself fail, unlike a refusal, which is a reply.
    await show(new Error('offline'));
    // In the message bar and in place of the list.
    expect(screen.getAllByText('Could not reach the server. Please try again.')).toHaveLength(2);
    expect(screen.queryByTestId('nft-list')).toBeNull();
  });

  it('draws only the NFTs in view of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => nft(i + 1));
    await show({ success: true, message: { nfts: many } });
    const drawn = screen.getAllByTestId('nft-card').length;
    // Without this lower bound, a list that drew nothing would pass.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
  });
});
