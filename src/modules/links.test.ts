/*
 * Checks that only http and https addresses count as web addresses, and that `openExternal` hands
 * nothing else to the system.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { Linking } from 'react-native';

import { isWebAddress, openExternal } from './links';

describe('outside links', () => {
  it.each([
    ['https://app.example/token/0xabc', true],
    ['HTTP://example.test/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//example.test', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p is a web address: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('opens web addresses and nothing else', () => {
    // Resolves to a promise because `openExternal` chains `catch` on the result; no real page is
    // opened.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openExternal('javascript:alert(1)');
    openExternal('https://example.test/');
    // Comparing the whole list of calls also proves that the first address was dropped.
    expect(opened.mock.calls).toEqual([['https://example.test/']]);
  });
});
