import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../modules/config';
import { readTimestamp } from '../modules/dates';
import { fill, useTexts } from '../modules/language';
import { openExternal } from '../modules/links';
import { plainText } from '../modules/numbers';
import { useRefreshOnReturn } from '../modules/on_return';
import type { Nft, NftSale } from '../modules/schemas';
import { useLatest, useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { font, space, textOn, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { NftPicture } from '../widgets/nft/nft_picture';
import { BusyButton } from '../widgets/ui/busy_button';
import { Icon, type IconName } from '../widgets/ui/icon';
import { PressArea } from '../widgets/ui/press_area';
import { ReviewSheet } from '../widgets/ui/review_sheet';
import { EmptyText, Heading } from '../widgets/ui/texts';
import { ROW_TEXT_SCALE, WindowedList } from '../widgets/ui/windowed_list';

type Action = 'buy' | 'stop' | 'enable';

const SALE_ROW_HEIGHT = 64;

/** What the user may do with the NFT, by its market state and whether the user owns it. */
export function nftButtons(nft: Pick<Nft, 'active' | 'withdraw'>, isOwner: boolean) {
  const onSale = nft.active === 1;
  const offSale = nft.active === 0;
  const noWithdrawal = nft.withdraw === -1;
  return {
    activeBadge: onSale,
    ownerBadge: isOwner,
    stop: isOwner && onSale,
    enable: isOwner && offSale && noWithdrawal,
    setPrice: isOwner && offSale && noWithdrawal,
    withdraw: isOwner && offSale,
    buy: onSale && noWithdrawal,
  };
}

/** The price as the buyer sees it, and the sale state: a purchase goes ahead only on these. */
const purchaseTerms = (nft: Nft) =>
  JSON.stringify([plainText(nft.price), plainText(nft.symbol), nft.active, nft.withdraw]);

/** The explorer's page of the token: the configured NFT page, the contract, "/", the token id. */
export function explorerPage(nft: Pick<Nft, 'contract_address' | 'id_nft_token'>): string {
  return (
    config.links.nftExplorer +
    encodeURIComponent(plainText(nft.contract_address)) +
    '/' +
    encodeURIComponent(plainText(nft.id_nft_token))
  );
}

function Badge({ label }: { label: string }) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: app.green }]}>
      <Text style={[styles.pillLabel, { color: textOn(app.green) }]}>{label}</Text>
    </View>
  );
}

/** One of the owner's actions, drawn as a pill beside the badges. */
function ActionPill({
  isBusy = false,
  ...props
}: {
  label: string;
  color: string;
  isBusy?: boolean;
  onPress: () => unknown;
}) {
  return (
    <BusyButton
      {...props}
      isBusy={isBusy}
      style={[styles.pill, styles.action]}
      labelStyle={styles.pillLabel}
    />
  );
}

function InfoTile(props: { icon: IconName; label: string; value: string; onPress?: () => void }) {
  const { app } = useAppTheme();
  const body = (
    <>
      <Icon name={props.icon} size={24} color={app.muted} />
      <View style={styles.tileText}>
        <Text style={[styles.tileLabel, { color: app.text }]}>{props.label}</Text>
        <Text style={[styles.tileValue, { color: app.text }]} numberOfLines={2}>
          {props.value}
        </Text>
      </View>
    </>
  );
  if (!props.onPress) return <View style={styles.tile}>{body}</View>;
  return (
    <PressArea role="link" label={props.label} onPress={props.onPress} style={styles.tile}>
      {body}
    </PressArea>
  );
}

function SaleCard({ sale, priceText }: { sale: NftSale; priceText: string }) {
  const { app } = useAppTheme();
  return (
    <View testID="nft-sale" style={[styles.sale, { backgroundColor: app.card }]}>
      <Text maxFontSizeMultiplier={ROW_TEXT_SCALE} style={[styles.saleTime, { color: app.text }]}>
        {readTimestamp(sale.datetimes)}
      </Text>
      <Text maxFontSizeMultiplier={ROW_TEXT_SCALE} style={[styles.salePrice, { color: app.muted }]}>
        {priceText}
      </Text>
    </View>
  );
}

/** One NFT: its picture and facts, its market state and actions, and its sale history. */
export default function NftScreen() {
  const { query, call, callAction, notif, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/nft');
  const { id } = args;
  // None until the server has said who is signed in: then nobody is the owner.
  const [userId, setUserId] = useState<number | null>(null);
  const [nft, setNft] = useState<Nft | undefined>(undefined);
  const [historyRows, setHistoryRows] = useState<NftSale[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState<Action | null>(null);
  // The NFT as it stood when the review was opened: the price asked there is the one paid.
  const [review, setReview] = useState<Nft | null>(null);
  const [aspectRatio, setAspectRatio] = useState(1);
  const acting = useRef(false);
  const begin = useLatest();

  const get_nft = async () => {
    const isLatest = begin();
    const r = await call(query.get_nft(id), setFailure);
    if (!isLatest()) return;
    const first = r?.success ? r.message.nft[0] : undefined;
    if (!r?.success || !first) return;
    setFailure(null);
    setNft(first);
    setHistoryRows(r.message.nft_trade_history);
  };

  // Back here after the NFT changed above (bought, re-priced, sent away): it is read anew, and
  // the screens beneath this one learn of it too.
  const staleHere = useRefreshOnReturn(() => get_nft());
  const moved = () => {
    staleHere();
    args.moved?.();
  };

  useOnOpen(async () => {
    const r = await call(query.get_data_user_public(), setFailure);
    const user = r?.success ? r.message[0] : undefined;
    if (!user) return;
    // Only a JSON integer is an id that an owner's id can equal.
    if (typeof user.id_user === 'number' && Number.isInteger(user.id_user)) {
      setUserId(user.id_user);
    }
    await get_nft();
  });

  /** One action at a time: presses of any action button are ignored while one runs. */
  const run = (action: Action, work: () => Promise<void>) => async () => {
    if (acting.current) return;
    acting.current = true;
    setBusy(action);
    try {
      await work();
    } finally {
      acting.current = false;
      setBusy(null);
    }
  };

  /**
   * Reads the NFT again, and buys only when it is still on sale at the price and in the currency
   * the buyer was asked to pay; otherwise the NFT shows as it now is, with a message. `buy_nft`
   * names only the NFT: what the buyer pays is whatever it costs when the server gets it.
   */
  const buyNft = run('buy', async () => {
    const seen = review;
    if (!seen) return;
    const isLatest = begin();
    const fresh = await call(query.get_nft(id));
    if (!fresh) {
      setReview(null);
      return;
    }
    const now = fresh.success ? fresh.message.nft[0] : undefined;
    if (!now || purchaseTerms(now) !== purchaseTerms(seen)) {
      setReview(null);
      if (now && isLatest()) {
        setNft(now);
        setHistoryRows(fresh.success ? fresh.message.nft_trade_history : []);
      }
      notif(fresh.success ? t.nft.nftChanged : fresh.message);
      return;
    }
    // The API has no client request id, so the server cannot drop a repeat: after a lost answer
    // the user must look before trying again, and the reloaded detail shows what the server did.
    const r = await callAction(query.buy_nft(id), {
      unknownOutcome: t.nft.buyOutcomeUnknown,
      // It may have been bought: the gallery beneath reads its list again when it shows.
      reload: () => {
        args.moved?.();
        return get_nft();
      },
    });
    setReview(null);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
      return;
    }
    moved();
    open('/nft', { id, moved });
  });

  // A refusal changes nothing and shows nothing.
  const setMarket = (action: 'stop' | 'enable') =>
    run(action, async () => {
      const r = await callAction(
        action === 'stop' ? query.stop_market_nft(id) : query.enable_market_nft(id),
        {
          unknownOutcome: action === 'stop' ? t.nft.stopOutcomeUnknown : t.nft.enableOutcomeUnknown,
          reload: get_nft,
        },
      );
      if (!r?.success) return;
      args.moved?.();
      // Newer than any reload still under way: that one's reply is dropped.
      begin();
      setNft((n) => n && { ...n, active: action === 'stop' ? 0 : 1 });
    });

  // Loading: only the title bar, and why the NFT cannot be shown once a call has failed.
  if (!nft) {
    return (
      <InnerScreen title={t.nft.nft}>
        {failure !== null && <EmptyText>{failure}</EmptyText>}
      </InnerScreen>
    );
  }

  const isOwner = userId !== null && nft.id_user_owner === userId;
  const shown = nftButtons(nft, isOwner);
  const priceText = plainText(nft.price) + ' ' + nft.symbol;
  const link = nft.link_opensea;

  return (
    <InnerScreen title={t.nft.nft}>
      <ScrollView style={{ backgroundColor: app.background }} contentContainerStyle={styles.column}>
        <NftPicture
          uri={nft.img}
          style={[styles.picture, { aspectRatio }]}
          onAspectRatio={setAspectRatio}
        />
        <Text style={[styles.name, { color: app.text }]}>{plainText(nft.name)}</Text>
        <View style={styles.buttons} testID="nft-buttons">
          {shown.activeBadge && <Badge label={t.nft.activeForMarket} />}
          {shown.ownerBadge && <Badge label={t.nft.youOwnThis} />}
          {shown.stop && (
            <ActionPill
              label={t.nft.stopMarket}
              color={app.red}
              isBusy={busy === 'stop'}
              onPress={setMarket('stop')}
            />
          )}
          {shown.enable && (
            <ActionPill
              label={t.nft.enableMarket}
              color={app.green}
              isBusy={busy === 'enable'}
              onPress={setMarket('enable')}
            />
          )}
          {shown.setPrice && (
            <ActionPill
              label={t.nft.setPrice}
              color={app.deepOrange}
              onPress={() => open('/new_price_nft', { id, price: nft.price, moved })}
            />
          )}
          {shown.withdraw && (
            <ActionPill
              label={t.nft.withdraw}
              color={app.orange}
              onPress={() =>
                open('/withdraw_nft', {
                  id,
                  address: nft.withdraw_address,
                  status: nft.withdraw,
                  name: plainText(nft.name),
                  moved,
                })
              }
            />
          )}
        </View>
        <Text style={[styles.description, { color: app.text }]}>
          {nft.description ?? t.nft.noDescription}
        </Text>
        <View style={styles.tiles}>
          <InfoTile icon="attach-money" label={t.nft.price} value={priceText} />
          <InfoTile icon="pie-chart" label={t.nft.count} value="1" />
          <InfoTile
            icon="checklist"
            label={t.nft.contract}
            value={t.nft.view}
            onPress={() => openExternal(explorerPage(nft))}
          />
          <InfoTile icon="layers" label={t.nft.chain} value={plainText(nft.name_network)} />
          {typeof link === 'string' && link !== '' && (
            <InfoTile
              icon="link"
              label="OpenSea"
              value={t.nft.more}
              onPress={() => openExternal(link)}
            />
          )}
        </View>
        {shown.buy && (
          <BusyButton
            label={t.nft.buy}
            color={app.green}
            isBusy={busy === 'buy'}
            onPress={() => setReview(nft)}
            style={styles.buy}
          />
        )}
        {historyRows.length > 0 && (
          <>
            <Heading style={styles.heading}>{t.nft.salesHistory}</Heading>
            <WindowedList
              testID="nft-history"
              items={historyRows}
              rowHeight={SALE_ROW_HEIGHT}
              maxHeight={SALE_ROW_HEIGHT * 5}
              renderItem={(sale) => <SaleCard sale={sale} priceText={priceText} />}
            />
          </>
        )}
      </ScrollView>
      {review && (
        <ReviewSheet
          visible
          title={fill(t.nft.buyReview, {
            name: plainText(review.name),
            price: plainText(review.price),
            symbol: plainText(review.symbol),
          })}
          confirmLabel={t.nft.buyConfirm}
          onConfirm={buyNft}
          onCancel={() => setReview(null)}
          isBusy={busy === 'buy'}
        />
      )}
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(4), paddingBottom: space(6) },
  picture: { width: '100%', borderRadius: 20 },
  name: { fontSize: font.headline, fontWeight: 'bold', marginTop: space(3.5) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space(2) },
  pill: {
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: space(3.5),
    marginVertical: space(1),
    marginRight: space(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The owner's actions: pills too, at least 44 high to press.
  action: { minHeight: 44, borderRadius: 22 },
  pillLabel: { fontSize: font.note, fontWeight: '600' },
  description: { fontSize: font.label, marginTop: space(2.5), opacity: 0.85 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space(3) },
  tile: {
    width: 110,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space(2),
    paddingRight: space(1.5),
    borderRadius: 8,
  },
  tileText: { marginLeft: space(1.5), flexShrink: 1 },
  tileLabel: { fontSize: font.caption, opacity: 0.7 },
  tileValue: { fontSize: font.body, fontWeight: 'bold' },
  buy: { borderRadius: 4, marginTop: space(4) },
  heading: { marginBottom: space(2) },
  sale: {
    height: SALE_ROW_HEIGHT - 2 * space(1),
    marginVertical: space(1),
    borderRadius: 8,
    paddingHorizontal: space(3),
    justifyContent: 'center',
  },
  saleTime: { fontSize: font.label, fontWeight: '500' },
  salePrice: { fontSize: font.note, marginTop: space(0.5) },
});
