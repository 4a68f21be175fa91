import { memo, useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useData } from '../modules/data';
import { fixed, parseInteger, parseNumber, plainText } from '../modules/numbers';
import {
  clampDigits,
  copyRow,
  emptyForm,
  proposePrices,
  set_percent_balance,
  typed,
  type FieldName,
  type MarketRates,
  type OrderForm,
  type Side,
} from '../modules/order_form';
import type { OpenOrder, PairData } from '../modules/schemas';
import { useLatest, useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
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
}

const noRows: MarketRows = { sell: [], buy: [], history: [], open: [] };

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
  };
}

// The API has no client order id, so the server cannot drop a repeat: after a lost answer the
// user must look before trying again, and the reload shows what the server did.
export const ORDER_OUTCOME_UNKNOWN =
  'No answer from the server. The order may have been placed: check your open orders before you try again.';

type ChartState =
  { kind: 'busy' } | { kind: 'none' } | { kind: 'chart'; trades: unknown; id: number };

const Picker = memo(MarketPairPicker);

const Figures = memo(function Figures({ figures }: { figures: MarketFigures }) {
  const data = useData();
  const { app } = useAppTheme();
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
        <Text style={[styles.suspended, { color: app.red }]}>The market is suspended</Text>
      )}
      <Text style={[styles.priceLast, { color: colour }]}>{figures.priceLast}</Text>
      <Text style={[styles.change, { color: colour }]}>{figures.changeDay + '%'}</Text>
      <View style={styles.figureRow}>
        {figure('24h-Hight', figures.highDay)}
        {figure('24h volume ' + figures.baseSymbol, figures.volumeBase)}
      </View>
      <View style={styles.figureRow}>
        {figure('24h-Low', figures.lowDay)}
        {figure('24h volume ' + figures.quoteSymbol, figures.volumeQuote)}
      </View>
    </View>
  );
});

function ChartView({ chart }: { chart: ChartState }) {
  if (chart.kind === 'busy') {
    return (
      <View style={styles.chartBusy}>
        <Progress />
      </View>
    );
  }
  if (chart.kind === 'none') return <View style={styles.noChart} />;
  return <LineChart key={chart.id} data={chart.trades} />;
}

interface BookProps {
  rows: MarketRows;
  onPick: (row: PriceLine) => void;
}

// The three boxes under the form: heading, rows, the box's greatest height.
const bookBoxes = [
  { key: 'sell', heading: 'Sell Orders', testID: 'sell-orders', maxHeight: 70, startAtEnd: true },
  { key: 'buy', heading: 'Buy Orders', testID: 'buy-orders', maxHeight: 70, startAtEnd: false },
  { key: 'history', heading: 'History', testID: 'history', maxHeight: 50, startAtEnd: false },
] as const;

/** The order book and the recent trades; only the rows in view are drawn. */
const Book = memo(function Book({ rows, onPick }: BookProps) {
  const { app } = useAppTheme();
  const heading = [styles.heading, { color: app.text }];
  const draw = (row: PriceLine) => <PriceRow row={row} onPress={onPick} />;
  return (
    <View>
      {bookBoxes.map((box) => (
        <View key={box.key}>
          {rows[box.key].length > 0 && <Text style={heading}>{box.heading}</Text>}
          <WindowedList
            testID={box.testID}
            items={rows[box.key]}
            rowHeight={PRICE_ROW_HEIGHT}
            maxHeight={box.maxHeight}
            startAtEnd={box.startAtEnd}
            renderItem={draw}
          />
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
  return (
    <View>
      <Text style={[styles.openHeading, { color: app.muted }]}>
        {'Open Orders (' + orders.length + ')'}
      </Text>
      {orders.length === 0 ? (
        <Text style={[styles.noOrders, { color: app.muted }]}>Not open orders</Text>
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
  const { query, notif, call, callAction } = useScreen();
  const begin = useLatest();
  const args = useRouteArgs('/market');
  const [isLoading, setIsLoading] = useState(true);
  const [figures, setFigures] = useState<MarketFigures>(emptyFigures);
  const [chart, setChart] = useState<ChartState>({ kind: 'busy' });
  const [rows, setRows] = useState<MarketRows>(noRows);
  const [form, setForm] = useState<OrderForm>(emptyForm);
  const [isBusy, setIsBusy] = useState(false);
  const chartsMade = useRef(0);

  const load = useCallback(
    async (showBusy: boolean) => {
      const isLatest = begin();
      setRows(noRows);
      if (showBusy) setIsLoading(true);
      const reply = await call(query.get_all_data_pair(args.id_pair));
      // Two quick orders: the first reload's reply may come after the second's.
      if (!isLatest()) return;
      if (showBusy) setIsLoading(false);
      if (!reply || !reply.success) {
        if (reply) notif(reply.message);
        // Nothing more is coming for the chart: no gear that turns for ever.
        setChart((c) => (c.kind === 'busy' ? { kind: 'none' } : c));
        return;
      }
      const m = reply.message;
      const next = readFigures(m);
      setFigures(next);
      chartsMade.current += 1;
      setChart(
        m.trades_history.length > 1
          ? { kind: 'chart', trades: m.trades_history, id: chartsMade.current }
          : { kind: 'none' },
      );
      setForm((f) => proposePrices(f, m.orders_buy, m.orders_sell, next));
      setRows(readRows(m, next.baseDigits, next.quoteDigits));
    },
    [args, begin, call, notif, query],
  );

  useOnOpen(() => load(true));

  const action = useCallback(() => void load(false), [load]);

  const onType = useCallback(
    (side: Side, field: FieldName, text: string) =>
      setForm((f) => typed(f, side, field, text, figures)),
    [figures],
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
      setIsBusy(true);
      Keyboard.dismiss();
      const { price, amount } = form[side];
      const reply = await callAction(query.buy_sell(args.id_pair, price, amount, side), {
        unknownOutcome: ORDER_OUTCOME_UNKNOWN,
        reload: () => load(false),
      });
      setIsBusy(false);
      if (!reply) return;
      if (reply.success) {
        notif('Successfully');
        void load(false);
      } else notif(reply.message);
    },
    [args, callAction, form, load, notif, query],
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
    <InnerScreen topBar={false}>
      <KeyboardArea contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Header title="Market" />
        <Figures figures={figures} />
        <Picker />
        <ChartView chart={chart} />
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
        <Book rows={rows} onPick={onPick} />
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
  openHeading: {
    fontWeight: 'bold',
    fontSize: font.body,
    paddingHorizontal: space(3),
    marginTop: space(3),
    marginBottom: space(1),
  },
  noOrders: { paddingHorizontal: space(3), paddingVertical: space(2) },
});
