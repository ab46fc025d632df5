/*
 * Checks that a trailing slash on the host does not double the one before the path, and that no
 * host gives no address.
 */
import { describe, expect, it } from 'vitest';
import { walletLinesUrl } from './WalletLines';

describe('the wallet-lines address', () => {
  it.each([
    ['https://static.example.com', 'https://static.example.com/trevana/linhas_zuz.html'],
    ['https://static.example.com/', 'https://static.example.com/trevana/linhas_zuz.html'],
    ['', undefined],
  ])('on the host %j is %j', (host, url) => {
    expect(walletLinesUrl(host)).toBe(url);
  });
});
