// Addresses in the shapes the real chains use, made and checked with their own encodings:
// hex for EVM chains (with the EIP-55 checksum in its letters' case), base58 with a
// double-SHA-256 check for Tron, the Bitcoin family and XRP,
// plain base58 keys for Solana, bech32 for SegWit and Cardano, base64url with a CRC for TON.
// The checksums are checked too, so a mistyped address is refused the way a wallet refuses it.

import { createHash, randomBytes } from 'node:crypto';

import { keccak_256 } from '@noble/hashes/sha3.js';

export type AddressFormat =
  'evm' | 'tron' | 'bitcoin' | 'litecoin' | 'dogecoin' | 'solana' | 'ton' | 'xrp' | 'cardano';

const BITCOIN_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const RIPPLE_ALPHABET = 'rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz';

const sha256 = (data: Uint8Array) => createHash('sha256').update(data).digest();

export function base58Encode(bytes: Uint8Array, alphabet = BITCOIN_ALPHABET): string {
  let value = 0n;
  for (const byte of bytes) value = value * 256n + BigInt(byte);
  let text = '';
  while (value > 0n) {
    text = alphabet[Number(value % 58n)] + text;
    value /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = alphabet[0] + text;
  }
  return text;
}

export function base58Decode(text: string, alphabet = BITCOIN_ALPHABET): Uint8Array | undefined {
  let value = 0n;
  for (const char of text) {
    const digit = alphabet.indexOf(char);
    if (digit < 0) return undefined;
    value = value * 58n + BigInt(digit);
  }
  const bytes: number[] = [];
  while (value > 0n) {
    bytes.unshift(Number(value % 256n));
    value /= 256n;
  }
  for (const char of text) {
    if (char !== alphabet[0]) break;
    bytes.unshift(0);
  }
  return Uint8Array.from(bytes);
}

function base58CheckEncode(payload: Uint8Array, alphabet?: string): string {
  const check = sha256(sha256(payload)).subarray(0, 4);
  return base58Encode(Buffer.concat([payload, check]), alphabet);
}

/** The payload (version byte first) of a base58check text whose checksum holds. */
function base58CheckDecode(text: string, alphabet?: string): Uint8Array | undefined {
  const bytes = base58Decode(text, alphabet);
  if (!bytes || bytes.length < 5) return undefined;
  const payload = bytes.subarray(0, -4);
  const check = sha256(sha256(payload)).subarray(0, 4);
  return Buffer.from(bytes.subarray(-4)).equals(check) ? payload : undefined;
}

// bech32 (BIP 173) and bech32m (BIP 350).
const BECH32_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BECH32 = 1;
const BECH32M = 0x2bc830a3;
const GENERATOR = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];

function polymod(values: number[]): number {
  let check = 1;
  for (const value of values) {
    const top = check >>> 25;
    check = ((check & 0x1ffffff) << 5) ^ value;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) check ^= GENERATOR[i]!;
  }
  return check >>> 0;
}

const hrpExpand = (hrp: string) => [
  ...[...hrp].map((c) => c.charCodeAt(0) >> 5),
  0,
  ...[...hrp].map((c) => c.charCodeAt(0) & 31),
];

function convertBits(data: Iterable<number>, from: number, to: number, pad: boolean) {
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  const max = (1 << to) - 1;
  for (const value of data) {
    acc = (acc << from) | value;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >> bits) & max);
    }
  }
  if (pad) {
    if (bits > 0) out.push((acc << (to - bits)) & max);
  } else if (bits >= from || ((acc << (to - bits)) & max) !== 0) {
    return undefined;
  }
  return out;
}

function bech32Encode(hrp: string, words: number[], constant: number): string {
  const mod = polymod([...hrpExpand(hrp), ...words, 0, 0, 0, 0, 0, 0]) ^ constant;
  const check = Array.from({ length: 6 }, (_, i) => (mod >>> (5 * (5 - i))) & 31);
  return hrp + '1' + [...words, ...check].map((w) => BECH32_CHARSET[w]).join('');
}

/** The words after the separator and which checksum constant held, for the expected prefix. */
function bech32Decode(text: string, hrp: string) {
  if (text !== text.toLowerCase() && text !== text.toUpperCase()) return undefined;
  const lower = text.toLowerCase();
  const split = lower.lastIndexOf('1');
  if (lower.slice(0, split) !== hrp || lower.length - split - 1 < 6) return undefined;
  const words: number[] = [];
  for (const char of lower.slice(split + 1)) {
    const word = BECH32_CHARSET.indexOf(char);
    if (word < 0) return undefined;
    words.push(word);
  }
  const constant = polymod([...hrpExpand(hrp), ...words]);
  if (constant !== BECH32 && constant !== BECH32M) return undefined;
  return { words: words.slice(0, -6), constant };
}

function segwitEncode(hrp: string, version: number, program: Uint8Array): string {
  const words = [version, ...(convertBits(program, 8, 5, true) ?? [])];
  return bech32Encode(hrp, words, version === 0 ? BECH32 : BECH32M);
}

function isSegwit(text: string, hrp: string): boolean {
  if (text.length > 90) return false;
  const decoded = bech32Decode(text, hrp);
  const version = decoded?.words[0];
  if (!decoded || version === undefined || version > 16) return false;
  const program = convertBits(decoded.words.slice(1), 5, 8, false);
  if (!program || program.length < 2 || program.length > 40) return false;
  if (version === 0) return decoded.constant === BECH32 && [20, 32].includes(program.length);
  return decoded.constant === BECH32M;
}

/** CRC-16/XMODEM, the check of TON's user-friendly addresses. */
function crc16(data: Uint8Array): number {
  let crc = 0;
  for (const byte of data) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : crc << 1;
  }
  return crc & 0xffff;
}

function tonEncode(hash: Uint8Array): string {
  const body = Buffer.concat([Buffer.from([0x11, 0x00]), hash]);
  const crc = crc16(body);
  return Buffer.concat([body, Buffer.from([crc >> 8, crc & 0xff])]).toString('base64url');
}

function isTon(text: string): boolean {
  if (/^-?[01]:[0-9a-fA-F]{64}$/.test(text)) return true;
  if (!/^[A-Za-z0-9_+/-]{48}$/.test(text)) return false;
  const bytes = Buffer.from(text.replace(/\+/g, '-').replace(/\//g, '_'), 'base64url');
  if (bytes.length !== 36) return false;
  const tag = bytes[0]! & 0x3f;
  const workchain = bytes[1];
  if (tag !== 0x11 || (workchain !== 0x00 && workchain !== 0xff)) return false;
  return crc16(bytes.subarray(0, 34)) === bytes.readUInt16BE(34);
}

/** base58check with one of the version bytes and a 20-byte hash, as the Bitcoin family uses. */
function isBase58Hash(text: string, versions: number[], alphabet?: string): boolean {
  const payload = base58CheckDecode(text, alphabet);
  return payload?.length === 21 && versions.includes(payload[0]!);
}

function isCardano(text: string): boolean {
  const decoded = bech32Decode(text, 'addr');
  if (!decoded || decoded.constant !== BECH32) return false;
  const bytes = convertBits(decoded.words, 5, 8, false);
  // Base addresses carry a payment and a stake key hash, enterprise ones only the first.
  return !!bytes && (bytes.length === 57 || bytes.length === 29) && (bytes[0]! & 0x0f) === 1;
}

/**
 * An EVM address written in one case carries no checksum. In mixed case it carries EIP-55's: a
 * letter is upper case exactly where the Keccak-256 hash of the lower-case hex digits has a
 * nibble of 8 or more, so a mistyped digit is caught.
 */
function holdsEvmChecksum(hex: string): boolean {
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  const hash = Buffer.from(keccak_256(Buffer.from(hex.toLowerCase(), 'ascii'))).toString('hex');
  return [...hex].every((char, i) => {
    if (!/[a-f]/i.test(char)) return true;
    const upper = parseInt(hash[i] ?? '0', 16) >= 8;
    return upper ? char === char.toUpperCase() : char === char.toLowerCase();
  });
}

/** A fixed EVM address (0x and 40 hex digits) made from a name: the same on every start. */
export function addressFrom(name: string): string {
  return '0x' + createHash('sha256').update(name).digest('hex').slice(0, 40);
}

/** A fresh deposit address of the network's kind. */
export function makeAddress(format: AddressFormat, random = randomBytes): string {
  switch (format) {
    case 'evm':
      return '0x' + random(20).toString('hex');
    case 'tron':
      return base58CheckEncode(Buffer.concat([Buffer.from([0x41]), random(20)]));
    case 'bitcoin':
      return segwitEncode('bc', 0, random(20));
    case 'litecoin':
      return base58CheckEncode(Buffer.concat([Buffer.from([0x30]), random(20)]));
    case 'dogecoin':
      return base58CheckEncode(Buffer.concat([Buffer.from([0x1e]), random(20)]));
    case 'solana':
      return base58Encode(random(32));
    case 'ton':
      return tonEncode(random(32));
    case 'xrp':
      return base58CheckEncode(Buffer.concat([Buffer.from([0x00]), random(20)]), RIPPLE_ALPHABET);
    case 'cardano': {
      const bytes = Buffer.concat([Buffer.from([0x01]), random(56)]);
      return bech32Encode('addr', convertBits(bytes, 8, 5, true) ?? [], BECH32);
    }
  }
}

/** Whether the text is an address of the network's kind, its checksum included. */
export function isAddress(format: AddressFormat, text: string): boolean {
  switch (format) {
    case 'evm':
      return /^0x[0-9a-fA-F]{40}$/.test(text) && holdsEvmChecksum(text.slice(2));
    case 'tron':
      return isBase58Hash(text, [0x41]);
    case 'bitcoin':
      return isBase58Hash(text, [0x00, 0x05]) || isSegwit(text, 'bc');
    case 'litecoin':
      return isBase58Hash(text, [0x30, 0x32, 0x05]) || isSegwit(text, 'ltc');
    case 'dogecoin':
      return isBase58Hash(text, [0x1e, 0x16]);
    case 'solana':
      return /^[1-9A-HJ-NP-Za-km-z]{32,44}$/.test(text) && base58Decode(text)?.length === 32;
    case 'ton':
      return isTon(text);
    case 'xrp':
      return isBase58Hash(text, [0x00], RIPPLE_ALPHABET);
    case 'cardano':
      return isCardano(text);
  }
}
