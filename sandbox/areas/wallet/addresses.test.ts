/*
 * Checks isAddress and makeAddress against published addresses and against each other. Fixed
 * samples show that addresses made elsewhere pass and that a one-character change is caught, then
 * generated addresses go back through isAddress, and the last tests cover malformed text and the
 * letter case of EVM addresses. The tests share the constant tables at the top and no changing
 * state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isAddress, makeAddress } from './addresses';
import type { AddressFormat } from './addresses';

// Published addresses of each chain: what users paste must pass.
const REAL: [AddressFormat, string][] = [
  ['evm', '0xdAC17F958D2ee523a2206206994597C13D831ec7'],
  ['tron', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
  ['bitcoin', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
  ['bitcoin', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
  ['bitcoin', 'bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297'],
  ['dogecoin', 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L'],
  ['solana', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v'],
  ['ton', 'EQCD39VS5jcptHL8vMjEXrzGaRcCVYto7HUn4bpAOg8xqB2N'],
  ['xrp', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'],
  [
    'cardano',
    'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x',
  ],
];

/**
 * Has to be extended by hand when AddressFormat grows: the compiler does not demand that a list
 * name every member of a union, while the shapes record below fails to compile without one.
 * Litecoin has no sample in REAL, so its accepted form is tested through makeAddress alone.
 */
const FORMATS: AddressFormat[] = [
  'evm',
  'tron',
  'bitcoin',
  'litecoin',
  'dogecoin',
  'solana',
  'ton',
  'xrp',
  'cardano',
];

/** The same text with its last character changed to another of the same kind. */
const typo = (text: string) => text.slice(0, -1) + (/[0-9]$/.test(text) ? 'a' : '2');

describe('addresses', () => {
  it('accepts real addresses and refuses them with one character wrong where a checksum exists', () => {
    for (const [format, address] of REAL) {
      assert.equal(isAddress(format, address), true, `${format} ${address}`);
      // Plain hex and plain base58 keys carry no checksum.
      if (format !== 'evm' && format !== 'solana') {
        // typo puts in 'a' or '2', which both base58 and bech32 contain, so the refusal has to
        // come from the checksum and not from a foreign character.
        assert.equal(isAddress(format, typo(address)), false, `${format} typo`);
      }
    }
  });

  it('makes fresh addresses of each kind that pass their own check, and no other', () => {
    // The lengths follow from the encodings: a Bitcoin program of 20 bytes is 32 five-bit words,
    // and 6 check words make the 38 after bc1q; Cardano's 57 bytes become 92 words and 6 more, so
    // 98.
    const shapes: Record<AddressFormat, RegExp> = {
      evm: /^0x[0-9a-f]{40}$/,
      tron: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
      bitcoin: /^bc1q[02-9ac-hj-np-z]{38}$/,
      litecoin: /^L[1-9A-HJ-NP-Za-km-z]{33}$/,
      dogecoin: /^D[1-9A-HJ-NP-Za-km-z]{33}$/,
      solana: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/,
      ton: /^EQ[A-Za-z0-9_-]{46}$/,
      xrp: /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/,
      cardano: /^addr1[02-9ac-hj-np-z]{98}$/,
    };
    for (const format of FORMATS) {
      const made = new Set<string>();
      for (let i = 0; i < 20; i++) {
        const address = makeAddress(format);
        assert.match(address, shapes[format], format);
        assert.equal(isAddress(format, address), true, `${format} ${address}`);
        made.add(address);
      }
      assert.equal(made.size, 20, `${format}: each one new`);
    }
    // An address of one chain is not one of another, even where both use base58.
    assert.equal(isAddress('tron', makeAddress('dogecoin')), false);
    // Both use the same double SHA-256 check, so the version byte decides: Litecoin's 0x30 is
    // neither 0x00 nor 0x05.
    assert.equal(isAddress('bitcoin', makeAddress('litecoin')), false);
    assert.equal(isAddress('xrp', makeAddress('bitcoin')), false);
    assert.equal(isAddress('evm', makeAddress('tron')), false);
  });

  it('refuses what is no address at all', () => {
    for (const format of FORMATS) {
      // Two hundred ones are valid base58 and decode to 200 zero bytes, so the rules on length and
      // checksum have to refuse them.
      for (const text of ['', ' ', '0x', 'hello world', '1'.repeat(200)]) {
        assert.equal(isAddress(format, text), false, `${format} "${text.slice(0, 12)}"`);
      }
    }
    assert.equal(isAddress('evm', '0xdAC17F958D2ee523a2206206994597C13D831ec'), false);
    assert.equal(isAddress('bitcoin', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4'), true);
    // Bech32 may be written in upper or in lower case, but a mix is refused before the checksum is
    // computed.
    assert.equal(isAddress('bitcoin', 'bc1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4'), false);
  });

  it('checks the EIP-55 checksum of mixed-case EVM addresses; one case carries none', () => {
    const cases: [string, boolean][] = [
      // The EIP's own examples.
      ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', true],
      ['0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359', true],
      ['0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB', true],
      ['0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb', true],
      ['0x52908400098527886E0F7030069857D2E4169EE7', true],
      ['0xde709f2102306220921060314715629080e2fb77', true],
      // The same addresses in one case, then with one letter's case turned.
      ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', true],
      ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
      ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', false],
      ['0xfb6916095ca1df60bB79Ce92cE3Ea74c37c5d359', false],
      ['0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6Fb', false],
      // A mistyped digit of a checksummed address.
      ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAee', false],
    ];
    for (const [address, valid] of cases) assert.equal(isAddress('evm', address), valid, address);
  });
});
