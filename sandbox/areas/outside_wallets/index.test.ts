/*
 * Tests the outside wallet methods by calling them as two signed-in accounts, so that what belongs
 * to one can be checked against the other. Each test starts from a new pair of accounts with their
 * seeded entries, and the counts and titles expected below rely on that. Lists and balances are
 * read through two helpers that also hold successful replies against the app's own schemas. Only
 * the spread of made-up balances is tested without a request, on the function that computes them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  ADDRESS_NOT_FOUND,
  BAD_ADDRESS,
  balancesAt,
  DUPLICATE_ADDRESS,
  TITLE_MISSING,
  TITLE_TOO_LONG,
  TITLE_UNSHOWABLE,
  tooManyWallets,
} from '.';
import * as schemas from '../../../src/modules/schemas';
import { SIGN_IN_NEEDED } from '../../rpc';
import { callAs as call, twoUsers } from '../../testing';
import type { TwoUsers } from '../../testing';

/**
 * Its letters are all capitals, so a lowercase copy is the same address written differently, and
 * turning a single letter makes mixed case.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

type Row = { id_ex_dw: number; title: string; address: string };

/**
 * Fails the test when the call is refused, so refusals of this method have to be tested with a
 * plain call.
 */
async function addresses(w: TwoUsers, hash: string): Promise<Row[]> {
  const reply = await call(w, hash, 'get_addresses_dw');
  assert.equal(reply.success, true);
  assert.equal(schemas.dwAddressesReply.safeParse(reply.message).success, true);
  return reply.message as Row[];
}

/**
 * Returns refusals as they are; only a successful reply is held against the schema. The id may be
 * of any type because it is sent as text.
 */
async function balances(w: TwoUsers, hash: string, id: unknown) {
  const reply = await call(w, hash, 'get_balances_dw', { id: String(id) });
  if (reply.success) assert.equal(schemas.dwBalancesReply.safeParse(reply.message).success, true);
  return reply;
}

describe('outside wallet addresses', () => {
  let w: TwoUsers;
  beforeEach(async () => {
    w = await twoUsers();
  });

  it('lists each account’s own addresses only', async () => {
    const demo = await addresses(w, w.demo);
    const secure = await addresses(w, w.secure);
    assert.deepEqual(
      demo.map((r) => r.title),
      ['My MetaMask', 'Trust Wallet'],
    );
    assert.equal(secure.length, 2);
    for (const row of [...demo, ...secure]) assert.match(row.address, /^0x[0-9a-f]{40}$/);
    const ids = new Set(demo.map((r) => r.id_ex_dw));
    // No id is shared, so an id from one list can stand for a foreign entry in the other account's
    // calls.
    assert.ok(secure.every((r) => !ids.has(r.id_ex_dw)));
    assert.deepEqual((await call(w, '', 'get_addresses_dw')).message, SIGN_IN_NEEDED);
  });

  it('adds an address under its title, after it in the list', async () => {
    // The blanks around both values are trimmed before they are checked and stored.
    assert.equal(
      (await call(w, w.demo, 'add_dw', { title: '  Cold storage ', address: ` ${ADDRESS} ` }))
        .success,
      true,
    );
    // New entries are pushed at the end of the shared array, and filtering by user keeps that
    // order.
    const last = (await addresses(w, w.demo)).at(-1);
    assert.deepEqual([last?.title, last?.address], ['Cold storage', ADDRESS]);
    assert.equal((await addresses(w, w.secure)).length, 2);
  });

  it('refuses a missing or long title, a malformed address and one already listed', async () => {
    // Puts ADDRESS on the list first, for the two duplicate cases at the end.
    await call(w, w.demo, 'add_dw', { title: 'Cold storage', address: ADDRESS });
    // The title is checked before the address, so the first three cases answer about the title
    // whatever the address is. The 41 letters are one over the limit.
    const cases: [title: string, address: string, message: string][] = [
      ['', ADDRESS.replace('5', '6'), TITLE_MISSING],
      ['   ', ADDRESS.replace('5', '6'), TITLE_MISSING],
      ['x'.repeat(41), ADDRESS.replace('5', '6'), TITLE_TOO_LONG],
      ['Bad', '', BAD_ADDRESS],
      ['Bad', '0x1234', BAD_ADDRESS],
      ['Bad', ADDRESS.slice(2), BAD_ADDRESS],
      ['Bad', ADDRESS.replace('E', 'G'), BAD_ADDRESS],
      ['Bad', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', BAD_ADDRESS],
      // Mixed case whose EIP-55 checksum does not hold: one letter's case turned.
      ['Bad', ADDRESS.replace('6E', '6e'), BAD_ADDRESS],
      ['Again', ADDRESS, DUPLICATE_ADDRESS],
      ['Again', ADDRESS.toLowerCase(), DUPLICATE_ADDRESS],
    ];
    // Counted after the setup call, so that the check below covers the refused calls alone.
    const count = (await addresses(w, w.demo)).length;
    for (const [title, address, message] of cases) {
      assert.deepEqual(
        await call(w, w.demo, 'add_dw', { title, address }),
        { success: false, message },
        `${title} ${address}`,
      );
    }
    assert.equal((await addresses(w, w.demo)).length, count);
    // Another account may list the same address.
    assert.equal(
      (await call(w, w.secure, 'add_dw', { title: 'Shared', address: ADDRESS })).success,
      true,
    );
  });

  it('refuses titles that hide or turn the text beside them, or show nothing', async () => {
    // Three things are told apart: control and direction characters are refused anywhere in a
    // title, characters that draw nothing are refused only when nothing else is left, and the rest
    // passes. The family emoji is held together by zero width joiners, yet passes because the
    // figures remain when the joiners are taken out.
    const cases: [string, boolean][] = [
      ['Cold\u0000', false],
      ['Tab\there', false],
      ['Line\nbreak', false],
      ['\u202Eevil.exe', false],
      ['x\u2066y\u2069', false],
      ['Wallet\u200F', false],
      ['\u200B', false],
      ['\u200B\u200D\u2060', false],
      ['\u3164\u3164', false],
      ['\u2800 \u2800', false],
      ['Café ☕', true],
      ['👨‍👩‍👧 family', true],
      ['محفظتي', true],
      ['Кошелёк', true],
    ];
    for (const [i, [title, shown]] of cases.entries()) {
      // A different address for each case, from 0x00…01 upwards; otherwise the second accepted
      // title would be refused as a duplicate address.
      const address = '0x' + (i + 1).toString(16).padStart(40, '0');
      const reply = await call(w, w.demo, 'add_dw', { title, address });
      assert.deepEqual(
        reply,
        shown
          ? { success: true, message: 'Address added' }
          : { success: false, message: TITLE_UNSHOWABLE },
        JSON.stringify(title),
      );
    }
  });

  it('keeps at most 100 addresses per account', async () => {
    const max = w.sandbox.settings().maxOutsideWallets;
    assert.equal(max, 100);
    // Writes n as 40 hexadecimal digits, so different numbers give different addresses and no call
    // fails as a duplicate.
    const add = (hash: string, n: number) =>
      call(w, hash, 'add_dw', { title: `#${n}`, address: '0x' + n.toString(16).padStart(40, '0') });
    // Starts from the two seeded entries, which count towards the limit: n runs from 2 to 99 and
    // the list ends at exactly 100.
    for (let n = (await addresses(w, w.demo)).length; n < max; n++) {
      assert.equal((await add(w.demo, n)).success, true, `#${n}`);
    }
    assert.deepEqual(await add(w.demo, max), {
      success: false,
      message: 'At most 100 wallet addresses',
    });
    assert.equal(tooManyWallets(max), 'At most 100 wallet addresses');
    // The limit is counted per account, so a full list of one user does not stop another.
    assert.equal((await add(w.secure, max)).success, true);
    // Removing one entry brings the count to 99, which leaves room for the address refused before.
    const [first] = await addresses(w, w.demo);
    await call(w, w.demo, 'delete_dw', { id: String(first?.id_ex_dw) });
    assert.equal((await add(w.demo, max)).success, true);
  });

  it('answers balances made from the address alone, the same on every call', async () => {
    // The same address in two spellings and two accounts. The balances come from a hash of the
    // lowercase form, so neither the case nor the owner may change them.
    await call(w, w.demo, 'add_dw', { title: 'Mine', address: ADDRESS });
    await call(w, w.secure, 'add_dw', { title: 'Also mine', address: ADDRESS.toLowerCase() });
    const demoId = (await addresses(w, w.demo)).at(-1)!.id_ex_dw;
    const secureId = (await addresses(w, w.secure)).at(-1)!.id_ex_dw;
    const first = await balances(w, w.demo, demoId);
    assert.equal(first.success, true);
    assert.deepEqual(await balances(w, w.demo, demoId), first);
    assert.deepEqual(await balances(w, w.secure, secureId), first);
    const rows = first.message as {
      image: string;
      symbol: string;
      amount: string;
      amount_usd: string;
    }[];
    assert.ok(rows.length > 0);
    for (const row of rows) {
      assert.match(row.amount, /^\d+(\.\d+)?$/);
      assert.match(row.amount_usd, /^\d+\.\d{2}$/);
      assert.match(row.image, /\.png$/);
    }
  });

  it('finds nothing at some addresses and something at most', () => {
    // The addresses are fixed and the hash has no randomness, so the count is the same on every
    // run. A first byte under 24 of 256 means empty, which makes about 19 of 200 likely.
    const made = Array.from({ length: 200 }, (_, i) =>
      balancesAt('0x' + i.toString(16).padStart(40, '0')),
    );
    const empty = made.filter((b) => b.length === 0).length;
    assert.ok(empty > 0 && empty < 50, `${empty} of 200 empty`);
    assert.ok(made.every((b) => b.every((x) => x.amount > 0)));
  });

  it('removes only the user’s own entry; another’s stays and stays unreadable', async () => {
    const [demoEntry] = await addresses(w, w.demo);
    const [secureEntry] = await addresses(w, w.secure);
    for (const method of ['delete_dw', 'get_balances_dw']) {
      // Another user's id, an unused one and one that is no number must get the same answer, so
      // that a reply does not reveal whether an id exists elsewhere.
      for (const id of [secureEntry!.id_ex_dw, 999999, 'abc']) {
        assert.deepEqual(
          await call(w, w.demo, method, { id: String(id) }),
          { success: false, message: ADDRESS_NOT_FOUND },
          `${method} ${id}`,
        );
      }
    }
    assert.equal((await addresses(w, w.secure)).length, 2);
    assert.equal(
      (await call(w, w.demo, 'delete_dw', { id: String(demoEntry!.id_ex_dw) })).success,
      true,
    );
    assert.deepEqual(
      (await addresses(w, w.demo)).map((r) => r.title),
      ['Trust Wallet'],
    );
    // The entry is gone from the array, so a second removal is answered like an unknown id.
    assert.equal(
      (await call(w, w.demo, 'delete_dw', { id: String(demoEntry!.id_ex_dw) })).message,
      ADDRESS_NOT_FOUND,
    );
  });
});
