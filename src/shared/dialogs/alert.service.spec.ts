/*
 * Exercises AlertService with both Ionic controllers replaced by recorders, so no real overlay is
 * drawn. The service builds its options and presents them; the recorder keeps them for the
 * assertions and hands back a dismissal promise that stays open until the test calls close. That
 * lets a test hold a question unanswered and then choose the role it ends with.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { ACTION_SHEET_CLASS, AlertService } from './alert.service';

interface Shown {
  options: Record<string, unknown> & { buttons: Array<{ text: string; role?: string }> };
  close(role?: string): void;
}

/** An overlay controller that records what it was asked to show and lets the test close it. */
class OverlayRecorder {
  readonly shown: Shown[] = [];
  async create(options: Shown['options']) {
    // The Promise executor runs synchronously, so close is already assigned when create returns,
    // which is what the definite assignment mark relies on.
    let close!: (role?: string) => void;
    const closed = new Promise<{ role?: string }>(
      (resolve) => (close = (role) => resolve({ role })),
    );
    return {
      // Recording happens on present, not on create, so an overlay that was built but never
      // presented does not count as shown.
      present: async () => void this.shown.push({ options, close }),
      onDidDismiss: () => closed,
    };
  }
}

/**
 * The service looks its controllers up in the injector by class, so providing the recorders under
 * those classes is enough. Each token gets its own recorder, which keeps sheets and alerts in
 * separate lists.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useClass: OverlayRecorder },
      { provide: AlertController, useClass: OverlayRecorder },
    ],
  });
  return {
    service: TestBed.inject(AlertService),
    sheets: TestBed.inject(ActionSheetController) as unknown as OverlayRecorder,
    alerts: TestBed.inject(AlertController) as unknown as OverlayRecorder,
  };
}

describe('action sheet', () => {
  it.each([
    ['no closing text', undefined, 'Cancel'],
    ['an empty closing text', '', 'Cancel'],
    ['its own closing text', 'Close', 'Close'],
  ])(
    'with %s: the given buttons in order, then one destructive closing button',
    async (_c, cancelText, last) => {
      const { service, sheets } = setup();
      const cancelHandler = vi.fn();
      await service.presentActionSheet({
        header: 'Photo',
        buttons: [{ text: 'Camera' }, { text: 'Library' }],
        cancelButtonText: cancelText,
        cancelHandler,
        // A caller's own class is not taken.
        ...({ cssClass: 'mine' } as object),
      });
      const [{ options }] = sheets.shown as [Shown];
      expect(options).toMatchObject({
        header: 'Photo',
        mode: 'ios',
        backdropDismiss: false,
        cssClass: ACTION_SHEET_CLASS,
      });
      // The given buttons come out without a role because the service copies only their text and
      // handler.
      expect(options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Camera', undefined],
        ['Library', undefined],
        [last, 'destructive'],
      ]);
      expect((options.buttons[2] as { handler?: unknown }).handler).toBe(cancelHandler);
    },
  );
});

describe('alert', () => {
  it('a question is answered yes only by its confirming button', async () => {
    const { service, alerts } = setup();
    const yes = service.confirm({ header: 'H', message: 'M', cancelText: 'No', confirmText: 'Go' });
    // The answer cannot be awaited yet, as it settles only after close. Showing passes through a
    // lazy import and several awaits, hence the polling.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]!.options.buttons.map((b) => [b.text, b.role])).toEqual([
      ['No', 'cancel'],
      ['Go', 'confirm'],
    ]);
    alerts.shown[0]!.close('confirm');
    expect(await yes).toBe(true);

    const no = service.confirm({ header: 'H', message: 'M', cancelText: 'No', confirmText: 'Go' });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
    // Both questions use one service and one recorder, so the second alert is entry 1. Its role
    // "backdrop" is not "confirm", which gives false.
    alerts.shown[1]!.close('backdrop');
    expect(await no).toBe(false);
  });

  it('an alert that cannot be shown answers as closed without a choice', async () => {
    const { service, alerts } = setup();
    // The rejection lands in the catch of showAlert, which returns a closed promise of undefined;
    // confirm compares that with "confirm" and gets false.
    vi.spyOn(alerts, 'create').mockRejectedValue(new Error('no overlay'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(
      await service.confirm({ header: 'H', message: 'M', cancelText: 'No', confirmText: 'Go' }),
    ).toBe(false);
  });
});
