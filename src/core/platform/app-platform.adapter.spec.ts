/*
 * Checks that the adapter refuses platform questions until `load` has resolved, then answers them
 * from the framework's own service.
 */
import { TestBed } from '@angular/core/testing';
import { IonicAppPlatformAdapter } from './app-platform.adapter';

describe('the screen framework platform adapter', () => {
  it('answers once its code is loaded, and refuses a question asked before', async () => {
    TestBed.configureTestingModule({ providers: [IonicAppPlatformAdapter] });
    const platform = TestBed.inject(IonicAppPlatformAdapter);
    // Wrapped in a function because the refusal is thrown synchronously, not returned as a
    // rejection.
    expect(() => platform.isDesktopBrowser()).toThrow(/before the app frame/);
    await platform.load();
    // The test browser is a desktop page, not the installed app.
    expect([platform.isDesktopBrowser(), platform.isInstalledApp()]).toEqual([true, false]);
    await expect(platform.ready()).resolves.toBeUndefined();
  });
});
