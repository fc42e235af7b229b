import { TestBed } from '@angular/core/testing';
import { AlertService } from './alert.service';
import {
  FakeActionSheetController,
  FakeToastController,
  provideFakeOverlays,
} from './testing/fake-overlays';

function setup() {
  TestBed.configureTestingModule({ providers: [provideFakeOverlays()] });
  return {
    alerts: TestBed.inject(AlertService),
    sheets: TestBed.inject(FakeActionSheetController),
    toasts: TestBed.inject(FakeToastController),
  };
}

describe('AlertService', () => {
  it.each([
    ['absent', undefined, 'Cancel'],
    ['empty', '', 'Cancel'],
    ['given', 'Close', 'Close'],
  ])(
    'an action sheet with the cancel text %s ends with a destructive "%s" button',
    async (_case, cancelButtonText, label) => {
      const { alerts, sheets } = setup();
      const camera = vi.fn();
      const cancel = vi.fn();
      await alerts.presentActionSheet({
        header: 'Choose mode',
        buttons: [{ text: ' Take photo', handler: camera }, { text: ' Choose photo from Gallery' }],
        cancelButtonText,
        cancelHandler: cancel,
        cssClass: 'callers-own-class',
      });
      const sheet = sheets.last!;
      expect(sheet.shown).toBe(true);
      expect(sheet.options).toMatchObject({
        header: 'Choose mode',
        mode: 'ios',
        backdropDismiss: false,
        cssClass: 'custom-action-sheet',
      });
      expect(sheet.options.buttons).toEqual([
        { text: ' Take photo', handler: camera },
        { text: ' Choose photo from Gallery', handler: undefined },
        { text: label, role: 'destructive', handler: cancel },
      ]);
    },
  );

  it('a toast shows its message for 2 s', async () => {
    const { alerts, toasts } = setup();
    await alerts.presentToast('Copied');
    expect(toasts.last?.options).toEqual({ message: 'Copied', duration: 2000 });
    expect(toasts.last?.shown).toBe(true);
  });
});
