/*
 * Runs addressFromScan over three tables of texts: those that yield an address, those refused as
 * no address, and contract links refused under a key of their own. The rows are built from four
 * constants, so the expected address is the very string put into the scanned text. Nothing is
 * mocked and no row depends on another.
 */
import { describe, expect, it } from '@jest/globals';

import { addressFromScan } from './address_scan';

const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Must differ from EVM: in the token transfer row both have the shape of an address, and only the
 * difference shows which one was taken.
 */
const TOKEN = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const BECH32 = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

describe('addressFromScan', () => {
  it.each([
    ['a plain EVM address', EVM, EVM, false],
    ['a plain address with blanks and a line end round it', `  ${TRON}\n`, TRON, false],
    [
      'a bech32 address in capitals (a QR code in alphanumeric mode)',
      BECH32.toUpperCase(),
      BECH32.toUpperCase(),
      false,
    ],
    ['an ethereum: link', `ethereum:${EVM}`, EVM, false],
    [
      'an ethereum: link with its chain and an amount',
      `ethereum:${EVM}@1?value=2.014e18`,
      EVM,
      true,
    ],
    ['a payment request ("pay-")', `ethereum:pay-${EVM}@137?value=1e17`, EVM, true],
    [
      'a bitcoin: link with an amount and a label',
      `bitcoin:${BECH32}?amount=0.5&label=Shop`,
      BECH32,
      true,
    ],
    [
      'a BITCOIN: link in capitals',
      `BITCOIN:${BECH32.toUpperCase()}?AMOUNT=1`,
      BECH32.toUpperCase(),
      true,
    ],
    ['a bitcoin: link without an amount', `bitcoin:${BECH32}?label=Me`, BECH32, false],
    ['a tron: link written with slashes', `tron://${TRON}?amount=10`, TRON, true],
    // The recipient, never the token contract the link is addressed to.
    ['a token transfer', `ethereum:${TOKEN}@1/transfer?address=${EVM}&uint256=1e6`, EVM, true],
  ])('takes the address of %s, and never its amount', (_, scanned, address, hadAmount) => {
    // An amount shows up only as a flag. For "?value=2.014e18" the result is the address with
    // hadAmount true, and toEqual would fail on an added field holding the figure.
    expect(addressFromScan(scanned)).toEqual({ address, hadAmount });
  });

  it.each([
    ['an empty code', ''],
    ['a word of text', 'hello'],
    ['a sentence', 'Send it to my wallet please'],
    ['a web page', 'https://exchange.example/withdraw?address=' + EVM],
    ['a page without its scheme', 'www.example.com/' + EVM],
    ['an address with a blank inside', EVM.slice(0, 20) + ' ' + EVM.slice(20)],
    ['an address too short to be one', '0x1234'],
    ['a link to something that is no address', 'ethereum:vitalik.eth?value=1'],
    ['a mail link', 'mailto:' + EVM],
    ['a link whose scheme is all it has', 'bitcoin:'],
  ])('refuses %s', (_, scanned) => {
    // The web page row holds a full address and is still refused, because its scheme is looked at
    // before the rest of the link.
    expect(addressFromScan(scanned)).toEqual({ refused: 'scanRefused' });
  });

  it.each([
    ['another contract call', `ethereum:${TOKEN}/approve?address=${EVM}&uint256=1`],
    ['a transfer that names no recipient', `ethereum:${TOKEN}/transfer?uint256=1`],
  ])('refuses %s: the target is a contract, not where the funds go', (_, scanned) => {
    // The contract has a valid address shape, so it is the call after the slash that must turn
    // these down: "approve" by its name, the bare "transfer" by its empty recipient.
    expect(addressFromScan(scanned)).toEqual({ refused: 'contractCallRefused' });
  });
});
