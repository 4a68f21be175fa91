/*
 * Checks that the stream reader of the web build joins the chunks of a body into the same bytes,
 * returns an empty array when there is no body, and rejects when the stream errors.
 */
import { describe, expect, it } from '@jest/globals';

import { replyBytes } from './reply_bytes.web';

const streamOf = (parts: Uint8Array[], failure?: Error) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const part of parts) controller.enqueue(part);
      // `error()` drops chunks still queued, and `start` runs before any read, so the first
      // `read()` already rejects.
      if (failure) controller.error(failure);
      else controller.close();
    },
  });

describe('reading a reply from its stream', () => {
  const bytes = new TextEncoder().encode('{"message":"Ошибка €"}');

  it.each([
    ['in chunks that split a character', [5, 16, 18]],
    ['in one chunk', []],
  ])('gives the whole body when it comes %s', async (_, cuts) => {
    // The 30 bytes cut at 5, 16 and 18 give bounds 0, 5, 16, 18, 30: parts of 5, 11, 2 and 12
    // bytes. No cuts leave one part.
    const bounds = [0, ...cuts, bytes.length];
    const parts = bounds.slice(1).map((end, i) => bytes.slice(bounds[i], end));
    const read = await replyBytes(new Response(streamOf(parts)));
    expect(new TextDecoder().decode(read)).toBe('{"message":"Ошибка €"}');
  });

  it('gives nothing for a reply without a body', async () => {
    expect(await replyBytes(new Response(null, { status: 204 }))).toEqual(new Uint8Array(0));
  });

  it('fails, instead of giving a part, when the body breaks off', async () => {
    const broken = new Response(streamOf([bytes.slice(0, 10)], new TypeError('network error')));
    await expect(replyBytes(broken)).rejects.toThrow('network error');
  });
});
