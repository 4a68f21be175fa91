/*
 * Runs one loose object schema over a reply that fits, over values broken in one way each, and
 * over a reply without its nullish member. A last case parses JSON text to see what becomes of a
 * "__proto__" key.
 */
import { describe, expect, it } from '@jest/globals';

import * as z from './check';

const member = z.looseObject({
  id: z.int(),
  name: z.string(),
  note: z.optional(z.string()),
  img: z.nullish(z.string()),
  price: z.union([z.string(), z.number()]),
  tags: z.array(z.literal('a')),
});

/**
 * A null img passes nullish, '1.5' takes the union's string option, and extra is named nowhere in
 * the schema, so the equality check below proves that it is kept.
 */
const good = { id: 7, name: 'x', img: null, price: '1.5', tags: ['a'], extra: { kept: true } };

describe('reply shape checks', () => {
  it('accepts a fitting object and keeps members it does not name', () => {
    expect(member.safeParse(good)).toEqual({ success: true, data: good });
  });

  // name: undefined leaves the key in place, so string() rejects it, not the test for a missing
  // key.
  it.each([
    ['a missing required member', { ...good, name: undefined }],
    ['a whole number written as text', { ...good, id: '7' }],
    ['a fraction where an integer is needed', { ...good, id: 1.5 }],
    ['a wrong optional member', { ...good, note: 3 }],
    ['a value no union option takes', { ...good, price: null }],
    ['one bad element of a list', { ...good, tags: ['a', 'b'] }],
    ['a list in place of the object', [good]],
    ['null in place of the object', null],
  ])('rejects %s', (_what, value) => {
    expect(member.safeParse(value).success).toBe(false);
  });

  it('lets optional and nullish members be absent', () => {
    const { img: _img, ...withoutImg } = good;
    expect(member.safeParse(withoutImg).success).toBe(true);
  });
});

describe('a "__proto__" member of a reply', () => {
  it('is dropped, so that its values never show through for members the reply lacks', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
    // instead, and Object.keys would not list it.
    const parsed = member.safeParse(
      JSON.parse('{"id":7,"name":"x","price":1,"tags":[],"__proto__":{"note":42,"img":"a"}}'),
    );
    expect(parsed.success).toBe(true);
    const data = (parsed as { data: Record<string, unknown> }).data;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect([data.note, data.img]).toEqual([undefined, undefined]);
    expect(Object.keys(data)).toEqual(['id', 'name', 'price', 'tags']);
  });
});
