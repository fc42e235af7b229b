/*
 * Checks the dialog openers against a fake modal controller that keeps the created dialogs and
 * their options for inspection. A table fixes, opener by opener, the component, style class, mode,
 * backdrop rule and inputs. The tests after it cover behaviour over time: the single update
 * prompt, recovery after a failed creation, and how an answer reaches the caller through the
 * handle.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KitDialogsService } from './kit-dialogs.service';
import { FakeModalController, flushMicrotasks, provideFakeOverlays } from './testing/fake-overlays';

function setup() {
  TestBed.configureTestingModule({ providers: [provideFakeOverlays()] });
  return { kit: TestBed.inject(KitDialogsService), modals: TestBed.inject(FakeModalController) };
}

/**
 * A function rather than a promise, so the dialog opens only once the row's test has built its own
 * service.
 */
type Opening = (kit: KitDialogsService) => Promise<unknown>;

describe('KitDialogsService openers', () => {
  // The columns are name, call, selector, style class, mode, whether the backdrop closes it, and
  // inputs. Only the update prompt, insufficient points and open in app expect false for the
  // backdrop; the other openers leave that option out and must still end up with true.
  it.each<[string, Opening, string, string, 'md' | undefined, boolean, Record<string, unknown>]>([
    [
      'update prompt',
      (k) => k.openUpdateRequired('Please update', 'Update Now', 'https://store.example/kimo'),
      'app-update-version-modal',
      'update-version-modal',
      'md',
      false,
      { message: 'Please update', buttonText: 'Update Now', link: 'https://store.example/kimo' },
    ],
    [
      'announcement',
      (k) => k.openAnnouncement('<p>Closed at 6</p>'),
      'app-message-modal',
      'message-modal',
      'md',
      true,
      { data: { errorType: 'Announcement', message: '<p>Closed at 6</p>', redirect: 'false' } },
    ],
    [
      'earned points, home',
      (k) => k.openEarnedPoints('50', 'homePage'),
      'app-earned-points-modal',
      'earned-points-modal signupPoints',
      undefined,
      true,
      { data: { userEarnedPoints: '50', isFrom: 'homePage' } },
    ],
    [
      'earned points, profile',
      (k) => k.openEarnedPoints(288, 'personalInfo'),
      'app-earned-points-modal',
      'earned-points-modal',
      undefined,
      true,
      { data: { userEarnedPoints: 288, isFrom: 'personalInfo' } },
    ],
    [
      'redeem coffee',
      (k) => k.openRedeemCoffee(),
      'app-redeem-coffee-modal',
      'redeem-coffee-modal',
      undefined,
      true,
      {},
    ],
    [
      'free coffee',
      (k) => k.openFreeCoffee('Congratulations !', 'Enjoy'),
      'app-free-coffee-modal',
      'free-coffee-modal',
      undefined,
      true,
      { header: 'Congratulations !', message: 'Enjoy' },
    ],
    [
      'insufficient points',
      (k) => k.openInsufficientPoints(120, 300),
      'app-insufficient-points',
      'insufficient-points-modal',
      'md',
      false,
      { currentPoints: 120, requiredPoints: 300 },
    ],
    [
      'open in app',
      (k) => k.openOpenInApp(),
      'app-open-mobile-app',
      'open-mobile-app-modal',
      'md',
      false,
      {},
    ],
    ['map', (k) => k.openMap(), 'app-map-modal', 'map-modal', undefined, true, {}],
    [
      'info',
      (k) => k.openInfo('Kimo Wallet Terms & Conditions', '<ul><li>a</li></ul>'),
      'app-info-modal',
      'tnc-info-modal',
      'md',
      true,
      { title: 'Kimo Wallet Terms & Conditions', data: '<ul><li>a</li></ul>' },
    ],
    [
      'voucher info',
      (k) => k.openVoucherInfo('<p>t</p>'),
      'app-voucher-info-modal',
      'order-feedback-modal',
      'md',
      true,
      { title: 'Voucher Terms & Conditions', data: '<p>t</p>' },
    ],
    ['voucher', (k) => k.openVoucher(), 'app-voucher-modal', 'voucher-modal', 'md', true, {}],
    [
      'clear cart without data',
      (k) => k.openDeleteCart(),
      'app-delete-cart',
      'delete-cart-modal',
      'md',
      true,
      {},
    ],
    [
      'clear cart with data',
      (k) => k.openDeleteCart({ message: 'Switch station?', url: 'x' }),
      'app-delete-cart',
      'delete-cart-modal',
      'md',
      true,
      { data: { message: 'Switch station?', url: 'x' } },
    ],
    [
      'country picker',
      (k) => k.openCountryPicker(),
      'app-country-modal',
      'country-modal',
      'md',
      true,
      {},
    ],
    [
      'language picker',
      (k) => k.openLanguagePicker(),
      'app-language-modal',
      'language-modal',
      'md',
      true,
      {},
    ],
  ])(
    '%s opens with its contract',
    async (_, open, selector, cssClass, mode, backdropDismiss, inputs) => {
      const { kit, modals } = setup();
      expect(await open(kit)).not.toBeNull();
      const options = modals.last!.options;
      // The selector identifies the loaded component, so the dialog classes need no import here.
      expect(reflectComponentType(options.component as Type<unknown>)?.selector).toBe(selector);
      // A partial match on the inputs too: a row with {} does not prove that none were passed.
      expect(options).toMatchObject({ cssClass, mode, backdropDismiss, componentProps: inputs });
      expect(modals.last!.shown).toBe(true);
    },
  );

  it('the update prompt never stacks: calls while it is open or opening give the same one', async () => {
    const { kit, modals } = setup();
    // Holds creation back, so the second call arrives while the first prompt is still opening.
    modals.holdCreation = true;
    const create = vi.spyOn(modals, 'create');
    const first = kit.openUpdateRequired('a', 'Update', 'https://store.example/1');
    const second = kit.openUpdateRequired('b', 'Update', 'https://store.example/2');
    // The very same promise, not just the same dialog. The service stores it before the component
    // has loaded; making the opener async would wrap it in a new promise and fail here.
    expect(second).toBe(first);
    // The component is imported first, so `create` runs some time after the call and has to be
    // waited for.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    modals.holdCreation = false;
    modals.finishCreating();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    // A call after opening also gets the first prompt, and its own texts 'c' are dropped.
    expect(await kit.openUpdateRequired('c', 'Update', 'https://store.example/3')).toBe(a);
    expect(modals.created).toHaveLength(1);

    await a!.close();
    // The service forgets the prompt in a callback on `didClose`. Without this wait the next call
    // could still receive the closed one.
    await flushMicrotasks();
    const again = await kit.openUpdateRequired('d', 'Update', 'https://store.example/4');
    expect(again).not.toBe(a);
    expect(modals.created).toHaveLength(2);
    // The new prompt carries the texts of the call that opened it.
    expect(modals.last!.options.componentProps).toMatchObject({ message: 'd' });
  });

  it('a dialog that cannot be shown resolves null, and the update prompt can be tried again', async () => {
    const { kit, modals } = setup();
    // Only the first creation fails. The service logs the error, returns null and forgets the
    // stored promise; if it kept that promise, every later call would give null again.
    const create = vi.spyOn(modals, 'create').mockRejectedValueOnce(new Error('overlay failed'));
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await kit.openUpdateRequired('a', 'Update', '')).toBeNull();
    create.mockRestore();
    expect(await kit.openUpdateRequired('a', 'Update', '')).not.toBeNull();
  });

  it('answers come through the handle: the map close button gives {dismissed: true}, the backdrop nothing', async () => {
    const { kit, modals } = setup();
    const map = await kit.openMap();
    // Closes the fake dialog with the value that the map's close button answers.
    void modals.last!.dismiss({ dismissed: true });
    expect((await map!.didClose).data).toEqual({ dismissed: true });

    const again = await kit.openMap();
    modals.last!.tapBackdrop();
    // Looks for the key itself: after a backdrop tap `data` must be absent, not merely undefined.
    expect('data' in (await again!.didClose)).toBe(false);
  });
});
