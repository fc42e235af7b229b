/*
 * Tests the open-order rules directly, then the order notice and notification pages as rendered
 * screens. `setup` builds a page around a fake API whose replies each test releases by hand, so a
 * test can look at the state while a request is pending, answer out of order or fail a call.
 * Assertions read the DOM by `data-testid`, the recorded requests, the count of loaders in
 * progress and the addresses passed to the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { NotificationPage } from '../notification/notification.page';
import { OrderNoticePage } from '../order-notice/order-notice.page';
import { capitalizeWords, openLinesOf } from './open-order-rules';
import { OpenOrdersApi } from './open-orders-api';
import { FakeOpenOrdersApi, linesReply, openLine } from './testing/fake-open-orders-api';

describe('open-order rules', () => {
  // Letters after the first are left alone, so "PROCESSING" stays in capitals; null, being no
  // text, gives an empty one.
  it.each([
    ['PROCESSING', 'PROCESSING'],
    ['order received', 'Order Received'],
    ['ready to collect', 'Ready To Collect'],
    ['', ''],
    [null, ''],
  ])('status %j shows as %j', (status, shown) => {
    expect(capitalizeWords(status)).toBe(shown);
  });

  // The text "junk" in the first list is dropped because it is no record, which leaves one line of
  // two entries.
  it.each([
    [[openLine(), 'junk'], 1],
    [[], 0],
    [null, 0],
  ])('aaData %j gives %i lines', (aaData, count) => {
    expect(openLinesOf(aaData)).toHaveLength(count);
  });

  // Null differs from the empty array above: an empty array clears the screen, null leaves it.
  it('aaData that is no list keeps what the screen shows', () => {
    expect(openLinesOf({ lines: [] })).toBeNull();
  });
});

function setup<T>(page: new () => T) {
  const api = new FakeOpenOrdersApi();
  const loaders = { up: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: OpenOrdersApi, useValue: api },
      {
        provide: PageLoaderService,
        useValue: {
          // Stands in for the real overlay by counting: `up` rises when the wrapped source is
          // subscribed to and falls in the teardown, which RxJS runs on completion, on error and
          // on unsubscribing. A dropped request therefore lowers the count just as an answered one
          // does.
          withLoader: <S>(source: Observable<S>) =>
            new Observable<S>((subscriber) => {
              loaders.up++;
              const inner = source.subscribe(subscriber);
              return () => {
                loaders.up--;
                inner.unsubscribe();
              };
            }),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // Nothing really navigates, as the router has no routes here; the spy records the target and
  // resolves as a success.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const all = (id: string) => [...el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  // The templates break lines inside their elements, so runs of whitespace are collapsed before
  // texts are compared.
  const texts = (id: string) =>
    all(id).map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  const dots = () => [...el.querySelectorAll<HTMLElement>('.dot')].map((dot) => dot.dataset['dot']);
  // `navigateByUrl` accepts a string or a `UrlTree`; both are brought to text so that tests can
  // compare plain addresses.
  const navigatedTo = () =>
    navigate.mock.calls.map(([url]) => (typeof url === 'string' ? url : router.serializeUrl(url)));
  return {
    page: fixture.componentInstance,
    api,
    loaders,
    el,
    render,
    all,
    texts,
    dots,
    navigatedTo,
  };
}

describe('OrderNoticePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('fetches All once when made; the other tabs on every tap, each reply filling its own tab', async () => {
    const screen = setup(OrderNoticePage);
    expect(screen.api.asked()).toEqual(['all']);
    expect(screen.loaders.up).toBe(1);
    screen.api.answer(linesReply([openLine(), openLine({ order_number: '1002' })]));
    expect(screen.loaders.up).toBe(0);
    await screen.render();
    expect(screen.all('open-order-card')).toHaveLength(2);

    const tab = (name: string) => screen.all(`order-notice-tab-${name}`)[0];
    tab('preparing').click();
    tab('preparing').click();
    tab('complete').click();
    tab('all').click();
    // Four requests for five fetching chances: the first All fetch, two for Preparing and one for
    // Complete. Returning to All adds none.
    expect(screen.api.asked()).toEqual(['all', 'PROCESSING', 'PROCESSING', 'COLLECTED']);
    // The older Preparing request is dropped, and its overlay goes with it.
    expect(screen.loaders.up).toBe(2);

    // The indexes count requests from 0, so 3 is Complete and 2 the second Preparing one. They are
    // answered in reverse order while All is shown, to prove that a reply goes to the tab that
    // asked and not to the visible one.
    screen.api.answer(linesReply([openLine({ order_info_status: 'COLLECTED' })]), 3);
    screen.api.answer(linesReply([openLine({ order_number: '2001' })]), 2);
    await screen.render();
    expect(screen.all('open-order-card')).toHaveLength(2); // All, as it was
    // This tap sends a further Complete request, which fails; the card with number 1001 from the
    // earlier reply must survive it.
    tab('complete').click();
    screen.api.fail();
    await screen.render();
    expect(screen.texts('open-order-number')).toEqual(['TOPUP.item : 1001']);
    expect(screen.dots()).toEqual(['complete']);
    expect(screen.loaders.up).toBe(0);
  });

  it('a refused reply leaves the tab as it was, empty on the first fetch', async () => {
    const screen = setup(OrderNoticePage);
    // The call itself succeeds here, but the reply carries the code 500, so its line must not
    // appear.
    screen.api.answer(linesReply([openLine()], 500));
    await screen.render();
    expect(screen.all('open-order-card')).toHaveLength(0);
  });

  it('All colours each dot by its status text; the other tabs by the tab, whatever the text', async () => {
    const screen = setup(OrderNoticePage);
    screen.api.answer(
      linesReply([
        openLine({ order_info_status: 'queued' }),
        openLine({ order_info_status: 'Withdrawn' }),
      ]),
    );
    await screen.render();
    // The status "queued" gives a `complete` dot on All, while the same text on the Ready tab
    // below gives `ready`, because that tab's fixed dot wins.
    expect(screen.dots()).toEqual(['complete', 'ready']);
    screen.all('order-notice-tab-ready')[0].click();
    screen.api.answer(linesReply([openLine({ order_info_status: 'queued' })]));
    await screen.render();
    expect(screen.dots()).toEqual(['ready']);
  });

  it('a card shows its item with add-ons after a dash, and the status with capitals', async () => {
    const screen = setup(OrderNoticePage);
    screen.api.answer(
      linesReply([
        openLine({
          master_addon_object: 'Oat milk, Extra shot',
          order_info_status: 'order received',
        }),
        openLine({ master_addon_object: '' }),
      ]),
    );
    await screen.render();
    expect(screen.texts('open-order-item')).toEqual([
      'Caffè Latte - Oat milk, Extra shot',
      'Caffè Latte',
    ]);
    expect(screen.texts('open-order-status')[0]).toBe('Order Received');
  });

  // Each case overrides a few fields of the default line, whose ids `o1` and `d1` reappear in the
  // expected address. An empty list means the tap must not navigate at all.
  it.each([
    ['a pre-order', { order_info_status: 'Pre Order' }, ['/pre-order-qrcode?id=o1&did=d1']],
    [
      'a robot delivery on its way',
      { isRoboticOrder: true, order_detail_status: 'DELIVERING' },
      ['/robotic-order-status?id=o1&did=d1'],
    ],
    ['a collected robot-barista line', { order_detail_status: 'COLLECTED' }, []],
    [
      'a kitchen line at a HYBRID station',
      { is_kimo_order: 'NO', master_restaurant_type: 'HYBRID', order_detail_status: 'COLLECTED' },
      ['/collected?id=o1&did=d1'],
    ],
    [
      'a ready line at a partner station',
      {
        is_kimo_order: 'NO',
        master_restaurant_type: 'PEXA_STATION',
        order_detail_status: 'READY_TO_COLLECT',
      },
      ['/prepare-coffee?id=o1&did=d1'],
    ],
  ])('tapping %s opens the screen the tracking rule names, if any', async (_case, line, opened) => {
    const screen = setup(OrderNoticePage);
    screen.api.answer(linesReply([openLine(line)]));
    await screen.render();
    screen.all('open-order-card')[0].click();
    expect(screen.navigatedTo()).toEqual(opened);
  });
});

describe('NotificationPage', () => {
  // `setup` configures the testing module, which Angular refuses once a module has been
  // instantiated, so each test starts from a reset one.
  beforeEach(() => TestBed.resetTestingModule());

  it('fetches on every showing; the badge counts lines and hides at none; a failure keeps the list', async () => {
    const screen = setup(NotificationPage);
    // Creating the page fetches nothing. The test calls `ionViewWillEnter` itself, as no Ionic
    // page stack is there to do so.
    expect(screen.api.calls).toHaveLength(0);
    screen.page.ionViewWillEnter();
    expect(screen.api.asked()).toEqual(['all']);
    expect(screen.loaders.up).toBe(0);
    // Two of the three lines are identical, yet the badge shows 3: lines are counted without
    // removing duplicates.
    screen.api.answer(linesReply([openLine(), openLine({ order_detail_uuid: 'd2' }), openLine()]));
    await screen.render();
    expect(screen.texts('order-notice-badge')).toEqual(['3']);
    expect(screen.all('open-order-card')).toHaveLength(3);

    screen.page.ionViewWillEnter();
    screen.api.fail();
    await screen.render();
    expect(screen.texts('order-notice-badge')).toEqual(['3']);

    screen.page.ionViewWillEnter();
    // Unlike the failure before it, an accepted empty list replaces the three lines, so the badge
    // and the cards both go.
    screen.api.answer(linesReply([]));
    await screen.render();
    expect(screen.all('order-notice-badge')).toHaveLength(0);
    expect(screen.all('open-order-card')).toHaveLength(0);

    screen.all('order-notice-entry')[0].click();
    expect(screen.navigatedTo()).toEqual(['/order-notice']);
  });
});
