/**
 * What a scanned or pasted text gives the address field: an address, or why it gives none, named
 * by the wallet text that says so.
 */
export type ScannedAddress =
  { address: string; hadAmount: boolean } | { refused: 'scanRefused' | 'contractCallRefused' };

// One word of letters and digits: the shape every chain's address shares (hex, base58, bech32),
// long enough that a word of text is not taken for one. The server checks it against the network.
const addressShape = /^[A-Za-z0-9]{20,128}$/;
// A payment link's scheme ("ethereum:", "bitcoin:"); web links are not payment links.
const linkScheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;
const webSchemes = new Set(['http', 'https', 'ftp', 'file', 'data', 'javascript', 'mailto']);

/** The query of a link as name/value pairs; a malformed escape leaves the value as written. */
function queryOf(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [name = '', ...rest] = part.split('=');
    const value = rest.join('=');
    try {
      pairs.set(decodeURIComponent(name).toLowerCase(), decodeURIComponent(value));
    } catch {
      pairs.set(name.toLowerCase(), value);
    }
  }
  return pairs;
}

const amountNames = ['amount', 'value', 'uint256'];

/**
 * Reads a QR code's text (or a pasted one) as the withdraw screen takes it: a plain address, or a
 * payment link ("ethereum:0x…", "bitcoin:bc1…?amount=…"), of which only the address is taken —
 * never an amount, which the user types. A token transfer link ("ethereum:<token>/transfer?
 * address=<to>") names the recipient in its query: the token's contract is no place to send to.
 * Anything else is refused. The server still judges the address against the chosen network.
 */
export function addressFromScan(scanned: string): ScannedAddress {
  const text = scanned.trim();
  if (addressShape.test(text)) return { address: text, hadAmount: false };
  const link = linkScheme.exec(text);
  const scheme = link?.[1]?.toLowerCase();
  if (!link || scheme === undefined || webSchemes.has(scheme)) return { refused: 'scanRefused' };
  const rest = (link[2] ?? '').replace(/^\/\//, '');
  const queryAt = rest.indexOf('?');
  const path = queryAt === -1 ? rest : rest.slice(0, queryAt);
  const query = queryOf(queryAt === -1 ? '' : rest.slice(queryAt + 1));
  const hadAmount = amountNames.some((name) => (query.get(name) ?? '') !== '');
  // "pay-" prefixes the target of a payment request; "@<chain id>" names the chain.
  const [target = '', call] = path.replace(/^pay-/i, '').split('/');
  const address = target.split('@')[0] ?? '';
  if (call !== undefined && call !== '') {
    const to = (query.get('address') ?? '').trim();
    if (call.toLowerCase() !== 'transfer' || !addressShape.test(to)) {
      return { refused: 'contractCallRefused' };
    }
    return { address: to, hadAmount };
  }
  if (!addressShape.test(address)) return { refused: 'scanRefused' };
  return { address, hadAmount };
}
