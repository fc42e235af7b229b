/*
 * Drives the terms page through its view hooks with server replies that each test releases by
 * hand. Every request gets its own Subject, so a test can answer it, fail it or let it arrive
 * late. The fake loader counts overlays still up, which shows that each way out of a request takes
 * the overlay down.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { configureAccountPage, settle, type AccountBed } from '../testing/account-test-bed';
import { TermAndConditionPage } from './term-and-condition.page';

/** Persistent overlays still up, counted by their handles. */
function fakeLoaders() {
  // An object and not a bare number, so the tests holding it see later changes.
  const up = { count: 0 };
  const service = {
    showPersistent: vi.fn(() => {
      up.count++;
      // Kept per handle, so hiding the same one twice lowers the count once and cannot hide a
      // second overlay's leak.
      let hidden = false;
      return {
        hide: () => {
          if (!hidden) up.count--;
          hidden = true;
        },
      };
    }),
  };
  return { up, provider: { provide: PageLoaderService, useValue: service } };
}

/**
 * The numeric status 1 must pass as success here, just as true does.
 */
const TEXTS = {
  status: 1,
  aaData: { app_terms_conditions: '<p>terms</p>', app_privacy_policy: '<p>privacy</p>' },
};

describe('terms page', () => {
  let bed: AccountBed;
  let loaders: ReturnType<typeof fakeLoaders>;
  let replies: Subject<unknown>[];

  // The fakes must be in place before the component is created, because it injects them at
  // construction. No Ionic outlet runs in the test bed, so the enter hook is called by hand.
  function enter(query: Record<string, string>) {
    loaders = fakeLoaders();
    bed = configureAccountPage({ query }, [loaders.provider]);
    replies = [];
    bed.api.privacyAndTerms.mockImplementation(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    const fixture = TestBed.createComponent(TermAndConditionPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    return { fixture, page };
  }

  // Change detection runs first, since the signal's new text reaches the DOM only then.
  const shown = (fixture: { nativeElement: HTMLElement; detectChanges(): void }) => {
    fixture.detectChanges();
    return {
      title: fixture.nativeElement.querySelector('[data-testid="terms-title"]')?.textContent,
      html: fixture.nativeElement.querySelector('[data-testid="terms-text"]')?.innerHTML,
    };
  };

  // Leaves no stored country, so the page falls back to its default one.
  beforeEach(() => localStorage.clear());

  it('asks for the default country without a stored one, and shows the terms for "tnc"', async () => {
    const { fixture } = enter({ isForPage: 'tnc', isFromPage: 'settings' });
    expect(bed.api.privacyAndTerms).toHaveBeenCalledWith('d41d8cd98f00b204e9800998ecf8427e');
    expect(loaders.up.count).toBe(1);
    replies[0]!.next(TEXTS);
    await settle();
    expect(shown(fixture)).toEqual({ title: 'Terms and Conditions', html: '<p>terms</p>' });
    expect(loaders.up.count).toBe(0);
  });

  // The refused reply carries complete texts, so an empty page proves that the status was checked
  // and not merely that data was missing.
  it.each([
    [
      'a refused reply',
      (reply: Subject<unknown>) => reply.next({ status: false, aaData: TEXTS.aaData }),
    ],
    ['a failed request', (reply: Subject<unknown>) => reply.error(new Error('offline'))],
  ])('%s takes the overlay down and leaves the page empty', async (_name, answer) => {
    const { fixture } = enter({ isForPage: 'tnc', isFromPage: 'login' });
    answer(replies[0]!);
    await settle();
    expect(shown(fixture)).toEqual({ title: '', html: '' });
    expect(loaders.up.count).toBe(0);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="terms-close"]')!
      .click();
    expect(bed.navigate).toHaveBeenCalledWith(['login']);
  });

  it('leaving before the reply takes the overlay down and drops the reply; entering again fetches anew', async () => {
    const { fixture, page } = enter({ isForPage: 'privacy-policy' });
    page.ionViewWillLeave();
    expect(loaders.up.count).toBe(0);
    // The page has already dropped this request, so the answer must change nothing.
    replies[0]!.next(TEXTS);
    await settle();
    expect(shown(fixture)).toEqual({ title: '', html: '' });

    page.ionViewWillEnter();
    expect(loaders.up.count).toBe(1);
    // Index 1 exists only if the second entry sent a request of its own.
    replies[1]!.next(TEXTS);
    await settle();
    expect(shown(fixture)).toEqual({ title: 'Privacy Policy', html: '<p>privacy</p>' });
    expect(loaders.up.count).toBe(0);
  });
});
