/*
 * Runs copyInBrowser against stub navigator and document globals: first a clipboard call that
 * succeeds, then one that is refused, with the older copy command copying, refusing or throwing.
 * browser() installs the stubs and returns the records the tests read; afterEach puts the real
 * globals back.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { copyInBrowser } from './clipboard.web';

/**
 * Descriptors rather than values are kept, so that a global defined by a getter goes back as it
 * was; undefined means the environment had none, and afterEach then deletes the stub.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');

afterEach(() => {
  for (const [name, real] of [
    ['navigator', realNavigator],
    ['document', realDocument],
  ] as const) {
    if (real) Object.defineProperty(globalThis, name, real);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

type Command = 'copies' | 'refuses' | 'throws';

/** A browser whose clipboard call and older copy command answer as told. */
function browser(clipboard: 'takes' | 'refuses', command: Command) {
  const writeText = jest.fn(async (_text: string) => {
    if (clipboard === 'refuses') throw new Error('NotAllowedError');
  });
  const copied: string[] = [];
  const attached = new Set<unknown>();
  const field = {
    value: '',
    style: {},
    setAttribute: () => {},
    select: () => {},
    remove: () => attached.delete(field),
  };
  const execCommand = jest.fn((name: string) => {
    if (command === 'throws') throw new Error('blocked');
    // Records the field's value at the moment of the command, so a field filled too late would
    // show up as an empty copy.
    if (command === 'copies' && name === 'copy') copied.push(field.value);
    return command === 'copies';
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { clipboard: { writeText } },
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      // Every created element is this one field, whose remove() takes it out of attached, so a
      // size of 0 afterwards means nothing was left on the page.
      createElement: () => field,
      body: { appendChild: (node: unknown) => attached.add(node) },
      execCommand,
    },
  });
  return { writeText, copied, attached };
}

describe('copyInBrowser', () => {
  it('uses the clipboard call when the browser takes it', async () => {
    // With the copy command set to refuse, true can only come from the clipboard call.
    const page = browser('takes', 'refuses');
    expect(await copyInBrowser('0xabc')).toBe(true);
    expect(page.writeText).toHaveBeenCalledWith('0xabc');
    expect(page.copied).toEqual([]);
  });

  it.each([
    { command: 'copies' as const, result: true, copied: ['0xabc'] },
    { command: 'refuses' as const, result: false, copied: [] },
  ])(
    'after a refused clipboard call, answers what the copy command answers: $command',
    async ({ command, result, copied }) => {
      const page = browser('refuses', command);
      expect(await copyInBrowser('0xabc')).toBe(result);
      expect(page.copied).toEqual(copied);
      expect(page.attached.size).toBe(0);
    },
  );

  it('takes its field away again when the copy command throws', async () => {
    const page = browser('refuses', 'throws');
    await expect(copyInBrowser('0xabc')).rejects.toThrow('blocked');
    expect(page.attached.size).toBe(0);
  });
});
