/*
 * Checks `ToastService` against a fake toast controller: which options each style passes on, and
 * that a failure stays inside the service. The fake keeps every toast it builds, so a test reads
 * the options from the last one.
 */
import { TestBed } from '@angular/core/testing';
import { FakeToastController, provideFakeOverlays } from './testing/fake-overlays';
import { ToastService, type ToastStyle } from './toast.service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideFakeOverlays()] });
  return { toast: TestBed.inject(ToastService), toasts: TestBed.inject(FakeToastController) };
}

describe('the toast', () => {
  // An undefined style falls to the default parameter, so the first two rows expect the same look.
  it.each<[ToastStyle | undefined, object]>([
    [undefined, { message: 'Saved', duration: 2100, position: 'top' }],
    ['top', { message: 'Saved', duration: 2100, position: 'top' }],
    ['dark', { message: 'Saved', duration: 2000, position: 'bottom', color: 'dark' }],
  ])('style %s shows the text with %j', async (style, options) => {
    const { toast, toasts } = setup();
    await toast.show('Saved', style);
    // Strict equality also rejects a key set to undefined, such as a stray `color` on the 'top'
    // style.
    expect(toasts.last?.options).toStrictEqual(options);
    expect(toasts.last?.shown).toBe(true);
  });

  it('a toast the platform cannot build is only logged', async () => {
    const { toast, toasts } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(toasts, 'create').mockRejectedValue(new Error('no overlay host'));
    await expect(toast.show('Saved')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Toast could not be shown', expect.any(Error));
  });
});
