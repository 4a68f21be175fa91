import { memo, useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { config } from '../modules/config';
import { useData } from '../modules/data';
import { fill, textsOf, useLanguageCode, useTexts, usesDecimalComma } from '../modules/language';
import { fixed, parseInteger, parseNumber, plainText } from '../modules/numbers';
import {
  clampDigits,
  copyRow,
  emptyForm,
  orderFields,
  proposePrices,
  set_percent_balance,
  typed,
  type FieldName,
  type MarketRates,
  type OrderForm,
  type Side,
  type TypedTexts,
} from '../modules/order_form';
import { useEvery, useOnTop } from '../modules/refresh';
import { isFailure } from '../modules/reply';
import type { OpenOrder, PairData } from '../modules/schemas';
import { useLatest, useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { amountRefusalText } from '../modules/typed_amount_text';
import { Header } from '../widgets/chrome/header';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { MarketPairPicker } from '../widgets/trading/connected_pair_groups';
import { LineChart } from '../widgets/trading/line_chart';
import { OrderFormView } from '../widgets/trading/order_form';
import { OpenOrderRow, ORDER_ROW_HEIGHT } from '../widgets/trading/order_row';
import {
  PRICE_ROW_HEIGHT,
  PriceRow,
  priceLine,
  type PriceLine,
} from '../widgets/trading/price_row';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { Progress } from '../widgets/ui/progress';
import { usePullRefresh } from '../widgets/ui/pull_refresh';
import { RemoteImage } from '../widgets/ui/remote_image';
import { WindowedList } from '../widgets/ui/windowed_list';

/** The pair's figures and the user's balances as the screen shows them. */
export interface MarketFigures extends MarketRates {
  priceLast: string;
  priceDayAgo: string;
  changeDay: string;
  baseSymbol: string;
  quoteSymbol: string;
  highDay: string;
  lowDay: string;
  volumeBase: string;
  volumeQuote: string;
  baseLogo: string;
  quoteLogo: string;
  isSuspended: boolean;
  /** Green when above the price of 24 hours ago, red otherwise; none before the first load. */
  isPriceUp?: boolean;
}

export const emptyFigures: MarketFigures = {
  priceLast: '',
  priceDayAgo: '',
  changeDay: '',
  baseSymbol: '',
  quoteSymbol: '',
  highDay: '',
  lowDay: '',
  volumeBase: '',
  volumeQuote: '',
  baseLogo: '',
  quoteLogo: '',
  isSuspended: false,
  baseDigits: 0,
  quoteDigits: 0,
  baseUsdPrice: 0,
  quoteUsdPrice: 0,
  baseBalance: '',
  quoteBalance: '',
};

/** A price above the one of 24 hours ago (green); otherwise, also when either is no number, red. */
export function isPriceUp(priceLast: unknown, priceDayAgo: unknown): boolean {
  const last = parseNumber(priceLast);
  const dayAgo = parseNumber(priceDayAgo);
  return last !== undefined && dayAgo !== undefined && last > dayAgo;
}

const logoName = (logo: unknown) => (logo === null || logo === undefined ? '' : plainText(logo));

export function readFigures(m: PairData): MarketFigures {
  const baseDigits = clampDigits(m.decimal_one);
  const quoteDigits = clampDigits(m.decimal_two);
  return {
    priceLast: plainText(m.last_price),
    priceDayAgo: plainText(m.last_price_24),
    changeDay: plainText(m.change_24),
    baseSymbol: plainText(m.symbol_one),
    quoteSymbol: plainText(m.symbol_two),
    highDay: plainText(m.max_price_24),
    lowDay: plainText(m.min_price_24),
    volumeBase: plainText(m.vol_24_one),
    volumeQuote: plainText(m.vol_24_two),
    baseLogo: logoName(m.logo_one),
    quoteLogo: logoName(m.logo_two),
    isSuspended: parseInteger(m.status_market) === 0,
    baseDigits,
    quoteDigits,
    // A dollar price that is no number gives no dollar values.
    baseUsdPrice: parseNumber(m.usd_price_one) ?? 0,
    quoteUsdPrice: parseNumber(m.usd_price_two) ?? 0,
    baseBalance: fixed(m.balance_one, baseDigits),
    quoteBalance: fixed(m.balance_two, quoteDigits),
    isPriceUp: isPriceUp(m.last_price, m.last_price_24),
  };
}

export interface MarketRows {
  sell: PriceLine[];
  buy: PriceLine[];
  history: PriceLine[];
  open: OpenOrder[];
  /** The best ask less the best bid, and that as a share of the ask; none without both sides. */
  spread?: string;
}

const noRows: MarketRows = { sell: [], buy: [], history: [], open: [] };

/** "0.50 (0.49%)": the lowest ask less the highest bid, with the quote digits. */
export function spreadText(
  asks: readonly { price: unknown }[],
  bids: readonly { price: unknown }[],
  quoteDigits: number,
): string | undefined {
  const prices = (side: readonly { price: unknown }[]) =>
    side.map((o) => parseNumber(o.price)).filter((p): p is number => p !== undefined);
  const askPrices = prices(asks);
  const bidPrices = prices(bids);
  if (askPrices.length === 0 || bidPrices.length === 0) return undefined;
  const ask = Math.min(...askPrices);
  const spread = ask - Math.max(...bidPrices);
  const share = ask > 0 ? ' (' + fixed((spread / ask) * 100, 2) + '%)' : '';
  return fixed(spread, quoteDigits) + share;
}

/** The book, trade and open-order rows of one reply. */
export function readRows(m: PairData, baseDigits: number, quoteDigits: number): MarketRows {
  const row = (isBuy: boolean, price: unknown, quantity: unknown) =>
    priceLine(isBuy, baseDigits, quoteDigits, price, quantity);
  return {
    // The asks, highest first, so that the best one sits at the bottom, next to the bids.
    sell: m.orders_buy.map((o) => row(false, o.price, o.vol)).reverse(),
    buy: m.orders_sell.map((o) => row(true, o.price, o.vol)),
    history: m.trades_history.map((t) => row(parseInteger(t.type) === 1, t.price, t.amount)),
    open: m.open_orders,
    spread: spreadText(m.orders_buy, m.orders_sell, quoteDigits),
  };
}

type ChartState =
  { kind: 'busy' } | { kind: 'none' } | { kind: 'chart'; trades: unknown; id: number };

const Picker = memo(MarketPairPicker);

const Figures = memo(function Figures({ figures }: { figures: MarketFigures }) {
  const data = useData();
  const { app } = useAppTheme();
  const t = useTexts();
  const logos = data.siteOrigin + 'assets/media/logos/currency/';
  const colour =
    figures.isPriceUp === undefined ? app.text : figures.isPriceUp ? app.green : app.red;
  const figure = (caption: string, value: string) => (
    <View style={styles.figure}>
      <Text style={[styles.caption, { color: app.muted }]}>{caption}</Text>
      <Text style={[styles.value, { color: app.text }]}>{value}</Text>
    </View>
  );
  return (
    <View style={styles.figures}>
      <View style={styles.logos}>
        <RemoteImage uri={logos + figures.baseLogo} width={20} height={20} />
        <Text style={{ color: app.text }}> / </Text>
        <RemoteImage uri={logos + figures.quoteLogo} width={20} height={20} />
      </View>
      {figures.isSuspended && (
        <Text style={[styles.suspended, { color: app.red }]}>{t.trading.marketSuspended}</Text>
      )}
      <Text style={[styles.priceLast, { color: colour }]}>{figures.priceLast}</Text>
      <Text style={[styles.change, { color: colour }]}>{figures.changeDay + '%'}</Text>
      <View style={styles.figureRow}>
        {figure(t.trading.high24h, figures.highDay)}
        {figure(fill(t.trading.volume24h, { symbol: figures.baseSymbol }), figures.volumeBase)}
      </View>
      <View style={styles.figureRow}>
        {figure(t.trading.low24h, figures.lowDay)}
        {figure(fill(t.trading.volume24h, { symbol: figures.quoteSymbol }), figures.volumeQuote)}
      </View>
    </View>
  );
});

function ChartView({ chart, label }: { chart: ChartState; label: string }) {
  if (chart.kind === 'busy') {
    return (
      <View style={styles.chartBusy}>
        <Progress />
      </View>
    );
  }
  if (chart.kind === 'none') return <View style={styles.noChart} />;
  return <LineChart key={chart.id} data={chart.trades} label={label} />;
}

interface BookProps {
  rows: MarketRows;
  baseSymbol: string;
  quoteSymbol: string;
  onPick: (row: PriceLine) => void;
}

/** Rows each box shows before it scrolls: whole rows only. */
const BOOK_LEVELS = 8;
const BOX_HEIGHT = BOOK_LEVELS * PRICE_ROW_HEIGHT;

// The three boxes under the form: heading, rows, and whether the box opens at its end.
const bookBoxes = [
  { key: 'sell', heading: 'sellOrders', testID: 'sell-orders', startAtEnd: true },
  { key: 'buy', heading: 'buyOrders', testID: 'buy-orders', startAtEnd: false },
  { key: 'history', heading: 'history', testID: 'history', startAtEnd: false },
] as const;

/** The order book and the recent trades; only the rows in view are drawn. */
const Book = memo(function Book({ rows, baseSymbol, quoteSymbol, onPick }: BookProps) {
  const { app } = useAppTheme();
  const t = useTexts();
  const heading = [styles.heading, { color: app.text }];
  const column = [styles.columnHeading, { color: app.muted }];
  const draw = (row: PriceLine) => <PriceRow row={row} onPress={onPick} />;
  return (
    <View>
      {bookBoxes.map((box) => (
        <View key={box.key}>
          {rows[box.key].length > 0 && (
            <>
              <Text style={heading}>{t.trading[box.heading]}</Text>
              <View style={styles.columns}>
                <Text style={column}>{fill(t.trading.bookPrice, { symbol: quoteSymbol })}</Text>
                <Text style={[column, styles.right]}>
                  {fill(t.trading.bookAmount, { symbol: baseSymbol })}
                </Text>
              </View>
            </>
          )}
          <WindowedList
            testID={box.testID}
            items={rows[box.key]}
            rowHeight={PRICE_ROW_HEIGHT}
            maxHeight={BOX_HEIGHT}
            startAtEnd={box.startAtEnd}
            renderItem={draw}
          />
          {box.key === 'sell' && rows.spread !== undefined && (
            <Text style={[styles.spread, { color: app.muted }]} testID="spread">
              {fill(t.trading.spread, { spread: rows.spread })}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
});

interface OpenOrdersProps {
  orders: OpenOrder[];
  onDone: () => void;
}

const OpenOrders = memo(function OpenOrders({ orders, onDone }: OpenOrdersProps) {
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <View>
      <Text style={[styles.openHeading, { color: app.muted }]}>
        {fill(t.trading.openOrdersCount, { count: orders.length })}
      </Text>
      {orders.length === 0 ? (
        <Text style={[styles.noOrders, { color: app.muted }]}>{t.trading.noOpenOrders}</Text>
      ) : (
        <WindowedList
          testID="open-orders"
          items={orders}
          rowHeight={ORDER_ROW_HEIGHT}
          maxHeight={200}
          renderItem={(order) => <OpenOrderRow order={order} onDone={onDone} />}
        />
      )}
    </View>
  );
});

/** The trading screen of one pair: figures, picker, chart, order form, book, trades, open orders. */
export default function Market() {
  const { data, query, notif, call, callAction } = useScreen();
  const t = useTexts();
  const decimalComma = usesDecimalComma(useLanguageCode());
  const begin = useLatest();
  const args = useRouteArgs('/market');
  const [isLoading, setIsLoading] = useState(true);
  const [figures, setFigures] = useState<MarketFigures>(emptyFigures);
  const [chart, setChart] = useState<ChartState>({ kind: 'busy' });
  const [rows, setRows] = useState<MarketRows>(noRows);
  const [form, setForm] = useState<OrderForm>(emptyForm);
  const [isBusy, setIsBusy] = useState(false);
  const chartsMade = useRef(0);
  const loadsUnderWay = useRef(0);
  const tickFailed = useRef(false);
  // The user's own typing, read with the language's decimal mark when sent.
  const typedTexts = useRef<Record<Side, TypedTexts>>({ buy: {}, sell: {} });

  /**
   * "open": the first load, under the full-screen indicator. "reload": after an order or a
   * cancel. "refresh" (a pull) and "tick" (the screen's own timer) keep the rows on show until the
   * new ones come and leave the order form alone, which the user may be filling in; a tick after
   * a failed tick fails quietly, so that a lost connection is told once, not every few seconds.
   */
  const load = useCallback(
    async (mode: 'open' | 'reload' | 'refresh' | 'tick') => {
      const isLatest = begin();
      const showBusy = mode === 'open';
      const inPlace = mode === 'refresh' || mode === 'tick';
      const quiet = mode === 'tick' && tickFailed.current;
      if (!inPlace) setRows(noRows);
      if (showBusy) setIsLoading(true);
      loadsUnderWay.current += 1;
      const pending = query.get_all_data_pair(args.id_pair);
      const reply = quiet
        ? await pending.then((o) => (isFailure(o) ? undefined : o))
        : await call(pending);
      loadsUnderWay.current -= 1;
      // Two quick orders: the first reload's reply may come after the second's.
      if (!isLatest()) return;
      if (mode === 'tick') tickFailed.current = reply?.success !== true;
      if (showBusy) setIsLoading(false);
      if (!reply || !reply.success) {
        if (reply && !quiet) notif(reply.message);
        // Nothing more is coming for the chart: no gear that turns for ever.
        setChart((c) => (c.kind === 'busy' ? { kind: 'none' } : c));
        return;
      }
      const m = reply.message;
      const next = readFigures(m);
      setFigures(next);
      const trades = m.trades_history;
      if (trades.length <= 1) setChart({ kind: 'none' });
      else if (inPlace) {
        // The chart on show takes the new trades where it stands, without growing in again.
        setChart((c) =>
          c.kind === 'chart'
            ? { ...c, trades }
            : { kind: 'chart', trades, id: ++chartsMade.current },
        );
      } else setChart({ kind: 'chart', trades, id: ++chartsMade.current });
      if (!inPlace) setForm((f) => proposePrices(f, m.orders_buy, m.orders_sell, next));
      setRows(readRows(m, next.baseDigits, next.quoteDigits));
    },
    [args, begin, call, notif, query],
  );

  useOnOpen(() => load('open'));

  const action = useCallback(() => void load('reload'), [load]);

  // Prices move: reload while this screen is on top and the app in the foreground, never while a
  // load is under way.
  const onTop = useOnTop();
  useEvery(
    async () => {
      if (loadsUnderWay.current === 0) await load('tick');
    },
    config.marketRefreshMs,
    onTop && !isLoading,
  );
  const pull = usePullRefresh(() => load('refresh'));

  const onType = useCallback(
    (side: Side, field: FieldName, text: string) => {
      typedTexts.current[side][field] = text;
      setForm((f) => typed(f, side, field, text, figures, decimalComma));
    },
    [figures, decimalComma],
  );
  const onShare = useCallback(
    (side: Side, percent: number) => setForm((f) => set_percent_balance(f, side, percent, figures)),
    [figures],
  );
  const onPick = useCallback(
    (row: PriceLine) => setForm((f) => copyRow(f, row.priceText, row.quantityText, figures)),
    [figures],
  );

  const send = useCallback(
    async (side: Side) => {
      const texts = textsOf(data);
      const fields = orderFields(form[side], typedTexts.current[side], decimalComma);
      if ('refused' in fields) {
        notif(amountRefusalText(texts, fields.refused));
        return;
      }
      setIsBusy(true);
      Keyboard.dismiss();
      const { price, amount } = fields;
      // The API has no client order id, so the server cannot drop a repeat: after a lost answer
      // the user must look before trying again, and the reload shows what the server did.
      const reply = await callAction(query.buy_sell(args.id_pair, price, amount, side), {
        unknownOutcome: texts.trading.orderOutcomeUnknown,
        reload: () => load('reload'),
      });
      setIsBusy(false);
      if (!reply) return;
      if (reply.success) {
        notif(texts.trading.success);
        void load('reload');
      } else notif(reply.message);
    },
    [args, callAction, data, decimalComma, form, load, notif, query],
  );

  // While the first data are coming the whole body is the busy indicator, without the top bar.
  if (isLoading) {
    return (
      <InnerScreen topBar={false}>
        <View style={styles.loading}>
          <Progress />
        </View>
      </InnerScreen>
    );
  }

  return (
    <InnerScreen topBar={false} pull={pull}>
      <KeyboardArea
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        refreshControl={pull.control}
      >
        <Header title={t.trading.market} />
        <Figures figures={figures} />
        <Picker />
        <ChartView chart={chart} label={t.trading.priceChart} />
        <OrderFormView
          form={form}
          baseSymbol={figures.baseSymbol}
          quoteSymbol={figures.quoteSymbol}
          baseBalance={figures.baseBalance}
          quoteBalance={figures.quoteBalance}
          isBusy={isBusy}
          onType={onType}
          onShare={onShare}
          onSend={send}
        />
        <Book
          rows={rows}
          baseSymbol={figures.baseSymbol}
          quoteSymbol={figures.quoteSymbol}
          onPick={onPick}
        />
        <OpenOrders orders={rows.open} onDone={action} />
      </KeyboardArea>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: space(6) },
  figures: { paddingHorizontal: space(3), paddingTop: space(2.5) },
  logos: { flexDirection: 'row', alignItems: 'center' },
  suspended: { marginTop: space(1.5), fontWeight: '600' },
  priceLast: { fontSize: font.headline, fontWeight: 'bold', marginTop: space(1.5) },
  change: { fontSize: font.body, marginBottom: space(1.5) },
  figureRow: { flexDirection: 'row', marginVertical: space(1) },
  figure: { flex: 1 },
  caption: { fontSize: font.caption },
  value: { fontSize: font.body },
  chartBusy: { height: 170, alignItems: 'center', justifyContent: 'center' },
  noChart: { height: 0 },
  heading: {
    fontWeight: 'bold',
    fontSize: font.body,
    paddingHorizontal: space(3),
    marginTop: space(2),
    marginBottom: space(0.5),
  },
  columns: { flexDirection: 'row', paddingHorizontal: space(3), marginBottom: space(0.5) },
  columnHeading: { flex: 1, fontSize: font.note },
  right: { textAlign: 'right' },
  spread: { fontSize: font.note, paddingHorizontal: space(3), paddingVertical: space(1) },
  openHeading: {
    fontWeight: 'bold',
    fontSize: font.body,
    paddingHorizontal: space(3),
    marginTop: space(3),
    marginBottom: space(1),
  },
  noOrders: { paddingHorizontal: space(3), paddingVertical: space(2) },
});
