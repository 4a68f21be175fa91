/*
 * Mounts the screens of the shared table one after another against sample replies and inspects the
 * texts inside their windowed lists. A text passes when it, or a text around it, caps its font
 * scale at ROW_TEXT_SCALE or less. The routes that drew such texts are collected too and compared
 * with a fixed list, so a screen whose rows failed to appear cannot pass unnoticed.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { ROW_TEXT_SCALE, WindowedList } from './windowed_list';
import { envelopeBody, methodReplies, replySamples } from '../../test/replies';
import { screens } from '../../test/screens';
import { renderScreen, scriptServer, settle } from '../../test/support';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../modules/device', () => ({
  isOnline: async () => true,
  installedBuildNumber: () => '1',
}));

/**
 * The few fields of a rendered tree node that the walks below need; parent is null at the root,
 * which ends them.
 */
type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/** The screens that show windowed rows once their data have come. */
const screensWithRows = [
  '/deposit',
  '/dw_more',
  '/market',
  '/my_nfts',
  '/nft',
  '/nfts',
  '/order_management',
  '/pairs',
  '/pairs_group',
  '/referral_bonus',
  '/stake',
  '/stake_more',
  '/trades_history',
  '/wallets',
  '/withdraw',
];

/**
 * Turns the table of method to sample name into one scripted JSON reply per method.
 */
function answerWithSamples() {
  scriptServer(
    Object.fromEntries(
      Object.entries(methodReplies).map(([method, name]) => [
        method,
        {
          body: envelopeBody(replySamples[name]),
          headers: { 'content-type': 'application/json' },
        },
      ]),
    ),
  );
}

/** The scale a text is held to: its own cap, or that of the text it sits in. */
function capOf(text: Node): unknown {
  // Walks outwards from the text itself, so the nearest cap wins: an uncapped text inside one
  // capped at 1.2 yields 1.2.
  for (let n: Node | null = text; n; n = n.parent) {
    if (n.type === 'Text' && n.props.maxFontSizeMultiplier !== undefined) {
      return n.props.maxFontSizeMultiplier;
    }
  }
  return undefined;
}

/** The name of the row view a text belongs to. */
function rowOf(text: Node): string {
  for (let n: Node | null = text; n; n = n.parent) {
    const type = n.type as { name?: string; displayName?: string; type?: { name?: string } };
    // A memo component is an object holding the inner function in its type field, so CurrencyRow
    // is found through the last alternative.
    const name = type?.displayName ?? type?.name ?? type?.type?.name;
    if (name && /Row|Card/.test(name)) return name;
  }
  return 'a row';
}

describe('windowed rows at large font sizes', () => {
  it('every text in a fixed-height row caps its scale, on every screen with such rows', async () => {
    const withRows: string[] = [];
    const problems: string[] = [];
    for (const [route, Screen, args] of screens) {
      answerWithSamples();
      // The arguments are cloned so that a screen changing them leaves the shared table as it was.
      const view = renderScreen(route, Screen, { args: args && structuredClone(args) });
      await settle();
      const lists = view.UNSAFE_queryAllByType(WindowedList) as unknown as Node[];
      let rows = 0;
      for (const list of lists) {
        // Matching the host type 'Text' skips the component wrappers around it, which would count
        // a text more than once.
        const texts = (list as unknown as { findAll: (p: (n: Node) => boolean) => Node[] }).findAll(
          (n) => n.type === 'Text',
        );
        rows += texts.length;
        for (const text of texts) {
          const cap = capOf(text);
          // 0 and no cap at all both let a text grow without end.
          if (typeof cap !== 'number' || cap <= 0 || cap > ROW_TEXT_SCALE) {
            problems.push(`${rowOf(text)}: a text grows up to ${String(cap)}`);
          }
        }
      }
      // This counts texts, so a list that is mounted but still empty does not put its route on the
      // list.
      if (rows > 0) withRows.push(route);
      view.unmount();
    }
    // Rows of one kind repeat the same message; the set reduces them to one line in the failure
    // output.
    expect([...new Set(problems)]).toEqual([]);
    // The collected routes are sorted, so a route added to screensWithRows has to go in at its
    // sorted place.
    expect(withRows.sort()).toEqual(screensWithRows);
  });
});
