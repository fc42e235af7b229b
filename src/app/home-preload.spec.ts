/*
 * Pins which paths count as a home start: '/tabs/tab10' fails although it begins with
 * '/tabs/tab1', because the whole path must match.
 */
import { describe, expect, it } from 'vitest';
import { isHomeStart } from './home-preload';

describe('starting at the home tab', () => {
  it.each([
    ['/tabs/tab1', true],
    ['/tabs/tab1/', true],
    ['/tabs', true],
    ['/tabs/tab2', false],
    ['/tabs/tab10', false],
    ['/', false],
    ['/login', false],
  ])('%s: %s', (path, home) => expect(isHomeStart(path)).toBe(home));
});
