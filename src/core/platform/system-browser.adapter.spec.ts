import { describe, expect, it, vi } from 'vitest';
import { carriesCredentials } from './system-browser.adapter';
import { FakeSystemBrowserAdapter } from './testing/fake-browser.adapters';

describe('opening an address outside the app', () => {
  it.each([
    ['https://kimo.example/promo', false],
    ['https://kimo.example@evil.example/', true],
    ['https://user:secret@kimo.example/', true],
    ['https://:secret@kimo.example/', true],
    ['not an address', false],
  ])('%s carries credentials: %s', (address, carries) => {
    expect(carriesCredentials(address)).toBe(carries);
  });

  it('opens a plain address and refuses one with credentials in it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const browser = new FakeSystemBrowserAdapter();
    browser.openOutside('https://kimo.example/promo');
    browser.openOutside('https://kimo.example@evil.example/promo');
    expect(browser.opened).toEqual(['https://kimo.example/promo']);
  });
});
