/*
 * Checks isCodeNotFetched against the wording browsers use for a failed dynamic import. Other
 * errors must give false, or a guard that threw would be shown to the customer as a lost
 * connection.
 */
import { describe, expect, it } from 'vitest';
import { isCodeNotFetched } from './navigation-failure';

describe('a page whose code could not be fetched', () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://a/chunk-1.js'),
      true,
    ],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://a/c.js'), true],
    ['a guard that threw', new Error('Cannot read properties of undefined'), false],
    ['no error at all', 'offline', false],
  ])('%s', (_case, error, notFetched) => {
    // 'offline' is a bare string, so the instanceof check rejects it before any message is read.
    expect(isCodeNotFetched(error)).toBe(notFetched);
  });
});
