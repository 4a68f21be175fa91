/*
 * Fetches the featured pairs when home opens or is pulled down, and lets the rest of the screen
 * follow in stages. Both cases go through load: begin marks the newest run, call brings the reply,
 * and drawNow applies the state changes together. The end of loading then releases the charts
 * through isChartDue, and the banners and links through isRestDue. A failed load ends the busy
 * state too, so these stages do not depend on having cards. The top, banners and links are
 * memoized, so new cards alone do not draw them again.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackLeavesApp } from '../modules/back';
import { copyText } from '../modules/clipboard';
import { config } from '../modules/config';
import { drawNow } from '../modules/draw_now';
import { fill, useTexts } from '../modules/language';
import { openExternal } from '../modules/links';
import { parseNumber, plainText } from '../modules/numbers';
import { asReceived } from '../modules/reply';
import type { PairHome } from '../modules/schemas';
import { useLatest, useNavigate, useOnOpen, useScreen } from '../modules/screen';
import { useAfterDrawn, useSecondPass } from '../modules/second_pass';
import { fetchSharedCodeSoon } from '../modules/shared_code';
import {
  type AppColors,
  fixedColors,
  font,
  lightColors,
  space,
  useAppTheme,
} from '../modules/theme';
import { HeaderHome } from '../widgets/chrome/connected_header_home';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BannerCarousel } from '../widgets/home/banner_carousel';
import { HomeShortcut } from '../widgets/home/home_shortcut';
import { homeChartSize, LineChartHome } from '../widgets/trading/line_chart_home';
import { Icon } from '../widgets/ui/icon';
import { PressArea } from '../widgets/ui/press_area';
import { Progress } from '../widgets/ui/progress';
import { usePullRefresh } from '../widgets/ui/pull_refresh';
import { RemoteImage } from '../widgets/ui/remote_image';

/** A featured pair as its card shows it. */
export interface PairCard {
  /**
   * Left unknown because the server may send a number or a string; it is handed on to the market
   * route and not computed with here.
   */
  id_pair: unknown;
  pair: string;
  price: string;
  /**
   * Without the percent sign, which the card adds; it also decides the card's colour, so it has to
   * stay parseable.
   */
  change: string;
  trades_history: PairHome['trades_history'];
}

/** One featured card from a reply element: the texts as received, the id and trades unchanged. */
export function pair(
  id_pair: unknown,
  name: string,
  price: string,
  change: string,
  trades_history: PairHome['trades_history'],
): PairCard {
  // The name, price and change are neighbouring strings, so swapping two of them at a call would
  // still pass the type check.
  return { id_pair, pair: name, price, change, trades_history };
}

/** Red for a falling pair; a change that is not a number is shown as received, in green. */
export function changeColor(
  change: string,
  colours: Pick<AppColors, 'green' | 'red'> = lightColors,
): string {
  // An unparseable text gives undefined, which has to be told apart before the comparison. So
  // "-0.5" is red, while "0", "3.25" and "n/a" are green.
  const value = parseNumber(change);
  return value !== undefined && value < 0 ? colours.red : colours.green;
}

/** The first three characters, "...", the last three. */
export function shortAddress(address: string): string {
  // Up to six characters the two ends would meet or overlap, and the result would be longer than
  // the input: "abcdef" would become "abc...def". From seven on the middle is cut, so "abcdefg"
  // gives "abc...efg".
  if (address.length <= 6) return address;
  return address.slice(0, 3) + '...' + address.slice(-3);
}

/**
 * Until isChartDue the card holds an empty view of the chart's own size, so neither the card nor
 * the strip changes height when the chart arrives. The press sends on the id in its received form,
 * not a text made from it.
 */
function PairCardView({ card, isChartDue }: { card: PairCard; isChartDue: boolean }) {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  // The current theme's colours are passed because changeColor would otherwise use the light ones.
  // The result colours both the change and the price.
  const color = changeColor(card.change, app);
  return (
    <PressArea
      label={card.pair}
      testID="featured-pair"
      onPress={() => open('/market', { id_pair: asReceived(card.id_pair) })}
      style={[styles.card, { backgroundColor: app.card }]}
    >
      <Text style={[styles.pairName, { color: app.muted }]} numberOfLines={1}>
        {card.pair}
      </Text>
      <Text style={[styles.change, { color }]} numberOfLines={1}>
        {card.change + '%'}
      </Text>
      <Text style={[styles.price, { color }]} numberOfLines={1}>
        {card.price}
      </Text>
      {isChartDue ? (
        <LineChartHome data={card.trades_history} />
      ) : (
        <View style={styles.chartPlace} />
      )}
    </PressArea>
  );
}

/**
 * Each link is a function, so config is read at the press and not while this module loads. The
 * image is a file name that HomeLinks appends to its base address. The caption doubles as React
 * key and accessibility label, so it must be unique.
 */
const wallets = [
  { image: 'trust.png', caption: 'Trust Wallet', link: () => config.links.trustWallet },
  { image: 'phantom.png', caption: 'Phantom', link: () => config.links.phantom },
  { image: 'metamask.png', caption: 'MetaMask', link: () => config.links.metamask },
] as const;

/** The landing screen: shortcuts, banners, featured pairs, outside wallet and exchange links. */
export default function Home() {
  const { data, query, notif, call } = useScreen();
  useBackLeavesApp();
  // Busy from the first frame: the pairs are asked for as home opens.
  const [isLoadingList, setIsLoadingList] = useState(true);
  // Replaced as a whole by a successful reply and left alone by a refused or failed one, so a
  // failed pull keeps the old cards.
  const [pairCards, setPairCards] = useState<PairCard[]>([]);
  // A pull draws new cards, whose charts take the new trades.
  const [drawing, setDrawing] = useState(0);
  // Shared by opening and pulling, so whichever load began last wins, of either kind.
  const begin = useLatest();
  // The featured pairs first: the banners and the links below come once they are drawn.
  const isRestDue = useSecondPass(!isLoadingList);
  // The charts come a frame after the cards, which then show sooner: each chart grows from
  // nothing, so that first frame would show none of it anyway.
  const isChartDue = useAfterDrawn(!isLoadingList);
  // Once all of home is drawn, the code that the next screens share comes while nothing else does.
  useEffect(() => {
    // isRestDue is false at first, so the effect's first run does nothing; the fetch waits for the
    // run after it turns true.
    if (isRestDue) fetchSharedCodeSoon();
  }, [isRestDue]);

  // A pull leaves the cards on show until the new ones come.
  const load = async (inPlace: boolean) => {
    // Must come before the await: a load that begins while this one waits then makes isLatest
    // false here.
    const isLatest = begin();
    if (!inPlace) setIsLoadingList(true);
    const r = await call(query.get_pairs_home());
    // A stale reply changes nothing, not even the busy flag, since the newer load is still running
    // and clears the flag itself.
    if (!isLatest()) return;
    // Drawn in this task: left to a later one, the cards wait for the replies of the bars' calls,
    // whose tasks are queued by then.
    drawNow(() => {
      // Cleared for a pull as well: if a pull overtakes the opening load, that load stops at the
      // check above, and this line alone ends the spinner it started.
      setIsLoadingList(false);
      // No reply means that the call failed. The user is told by call itself, so there is nothing
      // to add here, and the cards stay as they were.
      if (!r) return;
      if (r.success) {
        // Part of the card keys: after the second successful load the first card's key goes from
        // "1:0" to "2:0", so React builds a new card instead of updating the old one.
        setDrawing((d) => d + 1);
        // plainText makes the shown fields text whatever type was sent, so a price of 250 becomes
        // "250". The id and trades skip it, as their consumers take them in the received form.
        setPairCards(
          r.message.map((p) =>
            pair(
              p.id_pair,
              plainText(p.pair),
              plainText(p.price),
              plainText(p.change),
              p.trades_history,
            ),
          ),
        );
      } else notif(r.message);
    });
  };
  // The opening load shows the spinner in place of the strip, while the pull below passes true and
  // keeps the strip.
  useOnOpen(() => load(false));
  const pull = usePullRefresh(() => load(true));

  // Memoized because HomeBanners compares its props by reference: a fresh array at each render
  // would defeat its memo. The numbers become file names, "1.PNG" to "5.PNG", under the site's
  // origin.
  const banners = useMemo(
    () => [1, 2, 3, 4, 5].map((n) => data.siteOrigin + 'assets/media/bans/' + n + '.PNG'),
    [data],
  );
  // A plain string is compared by value, so it needs no useMemo to keep HomeLinks from drawing
  // again.
  const other = data.siteOrigin + 'assets/media/other/';

  // The banners have a view holding their place because the pairs lie below them. The links come
  // last in the column, so they can appear without moving anything and need no such view.
  return (
    <InnerScreen home topBar={false} pull={pull}>
      <ScrollView contentContainerStyle={styles.column} refreshControl={pull.control}>
        <HomeTop />
        {isRestDue ? <HomeBanners banners={banners} /> : <View style={styles.bannerPlace} />}

        <View testID="featured-pairs">
          {isLoadingList ? (
            <View style={styles.busy}>
              <Progress />
            </View>
          ) : (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {pairCards.map((card, i) => (
                <PairCardView key={drawing + ':' + i} card={card} isChartDue={isChartDue} />
              ))}
            </ScrollView>
          )}
        </View>

        {isRestDue && <HomeLinks other={other} />}
      </ScrollView>
    </InnerScreen>
  );
}

// The parts of home that no reply changes, drawn once and not again with every change of the
// featured pairs.
const HomeTop = memo(function HomeTop() {
  // With no props, a render of Home never reaches this component; it draws again through its own
  // hooks, as when the texts change. State of Home passed in here would undo that.
  const t = useTexts();
  return (
    <>
      <HeaderHome />
      <View testID="home-shortcuts">
        <View style={styles.rowEven}>
          <HomeShortcut label={t.trading.market} route="/market" args={{ id_pair: 2 }} />
          <HomeShortcut label={t.trading.swap} route="/swap" args={{ id_one: 13, id_two: 1 }} />
          <HomeShortcut label={t.trading.nft} route="/nfts" args={{}} />
          <HomeShortcut label={t.trading.wallets} route="/wallets" args={{}} />
        </View>
        <View style={styles.rowCentred}>
          <HomeShortcut label={t.trading.stake} route="/stake" args={{}} />
          <HomeShortcut label={t.trading.pool} route="/pool" args={{}} />
          <HomeShortcut label={t.trading.referral} route="/referral_bonus" args={{}} />
          <HomeShortcut label={t.trading.social} route="/social" args={{}} />
        </View>
      </View>
    </>
  );
});

/**
 * Shared by the carousel and the empty view that stands in for it; if the two differed, the pairs
 * below would jump when the banners come.
 */
const BANNER_HEIGHT = 130;

/**
 * The label is built from the place the carousel passes, so the wording stays in the language
 * texts and the carousel needs none of its own.
 */
const HomeBanners = memo(function HomeBanners({ banners }: { banners: string[] }) {
  const t = useTexts();
  return (
    <BannerCarousel
      uris={banners}
      height={BANNER_HEIGHT}
      labelOf={(place) => fill(t.trading.banner, { number: place })}
    />
  );
});

/**
 * Mounted once isRestDue holds, so its images are not requested while the pairs load. The Uniswap
 * picture and the button below it open the same configured page.
 */
const HomeLinks = memo(function HomeLinks({ other }: { other: string }) {
  const { app } = useAppTheme();
  const t = useTexts();
  // Kept whole: shortAddress is applied just where the address is drawn, while the copy button
  // passes this full value. Copying the drawn text would give an unusable address.
  const contract = config.contracts.zph;
  return (
    <>
      <Text style={[styles.heading, { color: app.orange }]}>{t.trading.decentralizedWallets}</Text>
      <View style={styles.rowEven}>
        {wallets.map((w) => (
          <View key={w.caption} style={styles.tile}>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={w.caption}
              onPress={() => openExternal(w.link())}
            >
              <RemoteImage uri={other + w.image} width={40} height={40} />
            </Pressable>
            <Text style={[styles.caption, { color: app.text }]}>{w.caption}</Text>
          </View>
        ))}
      </View>

      <Text style={[styles.heading, { color: app.orange }]}>
        {t.trading.decentralizedExchanges}
      </Text>
      <View style={styles.centred}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Uniswap"
          onPress={() => openExternal(config.links.uniswapToken)}
        >
          <RemoteImage uri={other + 'uniswap.png'} width={40} height={40} />
        </Pressable>
        <Text style={[styles.caption, { color: app.text }]}>{t.trading.onUniswap}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={fill(t.trading.buySellTokenLabel, { symbol: 'ZPH' })}
          onPress={() => openExternal(config.links.uniswapToken)}
          style={styles.darkButton}
        >
          <Text style={styles.darkButtonText}>
            {fill(t.trading.buySellToken, { symbol: 'ZPH' })}
          </Text>
        </Pressable>
        <Text style={[styles.orange, { color: app.orange }]}>{t.trading.contract}</Text>
        <View style={styles.contract}>
          <Text style={[styles.address, { color: app.text }]}>{shortAddress(contract)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.trading.copyContract}
            onPress={() => void copyText(contract)}
            hitSlop={8}
          >
            <Icon name="content-copy" size={16} color={app.orange} />
          </Pressable>
        </View>
        <Text style={[styles.orange, { color: app.orange }]}>{t.trading.polygonChain}</Text>
      </View>
    </>
  );
});

/**
 * Evaluated while the module loads, so BANNER_HEIGHT has to be defined above it. The components
 * can stand before it because they read styles later, when they render. Colours that depend on the
 * theme are added in the components, as this sheet is built once.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: space(6) },
  rowEven: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: space(1.5) },
  rowCentred: { flexDirection: 'row', justifyContent: 'center', marginBottom: space(2) },
  // Where the banners come, kept so that nothing below moves when they do.
  bannerPlace: { height: BANNER_HEIGHT },
  chartPlace: homeChartSize,
  busy: { alignItems: 'center', justifyContent: 'center', paddingVertical: space(10) },
  strip: { paddingHorizontal: space(1.5), paddingVertical: space(3) },
  card: { marginHorizontal: space(1.5), padding: space(2.5), borderRadius: 12, minWidth: 120 },
  pairName: { fontSize: font.body },
  change: { fontSize: font.caption, marginTop: space(0.5) },
  price: {
    fontSize: font.title,
    fontWeight: '600',
    marginTop: space(0.5),
    marginBottom: space(1.5),
  },
  heading: {
    fontSize: font.lead,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: space(5),
    marginBottom: space(2.5),
  },
  tile: { alignItems: 'center', width: 100 },
  caption: { fontSize: font.note, marginTop: space(1.5), textAlign: 'center' },
  centred: { alignItems: 'center' },
  darkButton: {
    backgroundColor: fixedColors.darkButton,
    // Keeps the button's edge visible on the dark theme's background.
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: fixedColors.darkButtonEdge,
    borderRadius: 8,
    paddingVertical: space(2),
    paddingHorizontal: space(6),
    marginTop: space(3),
    marginBottom: space(3),
    alignItems: 'center',
  },
  darkButtonText: {
    color: fixedColors.onDarkButton,
    fontSize: font.body,
    fontWeight: '600',
    textAlign: 'center',
  },
  orange: { fontSize: font.body, marginTop: space(1) },
  contract: { flexDirection: 'row', alignItems: 'center', marginVertical: space(1) },
  address: { fontSize: font.body, marginRight: space(2) },
});
