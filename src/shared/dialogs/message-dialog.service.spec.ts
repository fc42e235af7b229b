import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MessageDialogService } from './message-dialog.service';
import { ToastService } from './toast.service';
import { ErrorModalPage } from './error-modal/error-modal.page';
import { PaymentStatusPage } from './payment-status/payment-status.page';
import {
  FakeLoadingController,
  FakeModalController,
  FakeToastController,
  provideFakeOverlays,
} from './testing/fake-overlays';

function setup() {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeOverlays()] });
  return {
    utility: TestBed.inject(MessageDialogService),
    toastService: TestBed.inject(ToastService),
    modals: TestBed.inject(FakeModalController),
    toasts: TestBed.inject(FakeToastController),
    loaders: TestBed.inject(FakeLoadingController),
  };
}

describe('message dialogs', () => {
  it.each<[string, (u: MessageDialogService) => Promise<unknown>, object, boolean]>([
    [
      'errorModalWindow',
      (u) => u.errorModalWindow('Error', 'Bad code', false, 'OK', 'tabs/tab1', { a: 1 }),
      {
        errorType: 'Error',
        message: 'Bad code',
        redirect: false,
        buttomLabel: 'OK',
        redirectPath: 'tabs/tab1',
        queryParams: { a: 1 },
      },
      true,
    ],
    [
      'showFormError',
      (u) => u.showFormError('Error', 'Bad code', false),
      { errorType: 'Error', message: 'Bad code', redirect: false, buttomLabel: '' },
      true,
    ],
    [
      'voucherErrorModalWindow',
      (u) => u.voucherErrorModalWindow('Promo', 'Expired', false),
      { errorType: 'Promo', message: 'Expired', redirect: false },
      true,
    ],
    [
      'messageModalWindow',
      (u) =>
        u.messageModalWindow('Closed', 'Station closed', true, 'tabs/tab1', {
          isRefreshPage: true,
        }),
      {
        errorType: 'Closed',
        message: 'Station closed',
        redirect: true,
        redirectPath: 'tabs/tab1',
        queryParams: { isRefreshPage: true },
      },
      false,
    ],
    [
      'errorModal',
      (u) => u.errorModal('Topup Error', 'Declined'),
      { errorType: 'Topup Error', message: 'Declined' },
      false,
    ],
  ])(
    '%s opens the shared dialog as a login-error-modal sheet',
    async (_name, open, data, backdropCloses) => {
      const { utility, modals } = setup();
      await open(utility);
      const sheet = modals.last!;
      expect(sheet.shown).toBe(true);
      expect(sheet.options).toMatchObject({
        component: ErrorModalPage,
        cssClass: 'login-error-modal',
        mode: 'md',
        backdropDismiss: backdropCloses,
      });
      expect(sheet.options.componentProps?.['data']).toMatchObject(data);
      expect(sheet.tapBackdrop()).toBe(backdropCloses);
    },
  );

  it('a tap outside an errorModalWindow closes it without a value', async () => {
    const { utility, modals } = setup();
    const handle = await utility.errorModalWindow('t', 'm', false);
    modals.last!.tapBackdrop();
    expect((await handle.willClose).data).toBeUndefined();
  });

  it('confirmatonModalWindow waits for the answer and gives the record with is_accepted', async () => {
    const { utility, modals } = setup();
    let settled = false;
    const answer = utility
      .confirmatonModalWindow(
        'Replace cart?',
        'Your cart has items of another station',
        false,
        true,
      )
      .then((r) => {
        settled = true;
        return r;
      });
    // The dialogs' code is fetched on first use, so the sheet comes after a module load.
    await vi.waitFor(() => expect(modals.last).toBeDefined());
    const sheet = modals.last!;
    expect(sheet.options.componentProps?.['data']).toEqual({
      errorType: 'Replace cart?',
      message: 'Your cart has items of another station',
      redirect: false,
      isConfirmation: true,
    });
    expect(sheet.tapBackdrop()).toBe(false);
    expect(settled).toBe(false);
    void sheet.dismiss({
      ...(sheet.options.componentProps?.['data'] as object),
      is_accepted: 'YES',
    });
    expect((await answer).data?.is_accepted).toBe('YES');
  });

  describe('timed', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('paymentErrorModal shows the locked failed sheet for 2 s, whatever the message', async () => {
      const { utility, modals } = setup();
      await utility.paymentErrorModal('gateway said no');
      const sheet = modals.last!;
      expect(sheet.options).toMatchObject({
        component: PaymentStatusPage,
        mode: 'md',
        backdropDismiss: false,
        componentProps: { data: { isForPaymentFailed: true } },
      });
      expect(JSON.stringify(sheet.options)).not.toContain('gateway said no');
      await vi.advanceTimersByTimeAsync(1999);
      expect(sheet.shown).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(sheet.shown).toBe(false);
    });

    it('a toast shows the text at the top for 2.1 s and leaves the short loader to run out', async () => {
      const { utility, toastService, toasts, loaders } = setup();
      utility.showPageLoader();
      await toastService.show('Network error');
      expect(toasts.last?.options).toEqual({
        message: 'Network error',
        duration: 2100,
        position: 'top',
      });
      expect(toasts.last?.shown).toBe(true);
      expect(loaders.shown).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(loaders.shown).toHaveLength(0);
    });
  });
});
