/*
 * Checks that `webImageAddress` returns normalised http and https addresses and gives undefined
 * for other schemes, relative paths, empty text and null.
 */
import { describe, expect, it } from 'vitest';
import { webImageAddress } from './webImageAddress';

describe('webImageAddress', () => {
  it.each([
    ['https://cdn.trevana.example/logo.png', 'https://cdn.trevana.example/logo.png'],
    ['http://cdn.trevana.example/a b.png', 'http://cdn.trevana.example/a%20b.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/logo.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s gives %s', (value, expected) => {
    expect(webImageAddress(value)).toBe(expected);
  });
});
