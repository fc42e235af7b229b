import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationDiagnosticsAdapter, provideFakePlatform } from '../../core/platform/testing';
import { LOCATION_ALERT_TEXT, LocationAlertService } from './location-alert.service';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** Ionic's alert and modal controllers reduced to what the checks use. */
class AlertRecorder {
  readonly shown: Array<{
    header: string;
    message: string;
    backdropDismiss: boolean;
    buttons: AlertButton[];
  }> = [];
  async create(options: AlertRecorder['shown'][number]) {
    return {
      present: async () => void this.shown.push(options),
      onDidDismiss: () => new Promise<{ role?: string }>(() => undefined),
    };
  }
}
class SheetRecorder {
  top: { dismiss: () => Promise<boolean> } | undefined = undefined;
  async dismiss() {
    if (!this.top) throw new Error('overlay does not exist');
    return this.top.dismiss();
  }
}

function setup(facts: Partial<FakeLocationDiagnosticsAdapter> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: AlertController, useClass: AlertRecorder },
      { provide: ModalController, useClass: SheetRecorder },
    ],
  });
  const diagnostics = Object.assign(TestBed.inject(FakeLocationDiagnosticsAdapter), facts);
  return {
    checks: TestBed.inject(LocationAlertService),
    diagnostics,
    alerts: TestBed.inject(AlertController) as unknown as AlertRecorder,
    sheets: TestBed.inject(ModalController) as unknown as SheetRecorder,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('checkLocation', () => {
  it.each<
    [
      string,
      Partial<FakeLocationDiagnosticsAdapter>,
      boolean,
      'none' | 'at once' | 'after the delay',
    ]
  >([
    ['denied', { status: 'denied' }, false, 'after the delay'],
    ['Android in high accuracy', { android: true, mode: 'HIGH_ACCURACY' }, true, 'none'],
    ['Android saving battery', { android: true, mode: 'BATTERY_SAVING' }, false, 'after the delay'],
    [
      'Android with the device only',
      { android: true, mode: 'DEVICE_ONLY' },
      false,
      'after the delay',
    ],
    ['elsewhere, location on', { available: true }, true, 'none'],
    ['elsewhere, location off', { available: false }, false, 'at once'],
    ['a question that fails', { fail: true }, false, 'none'],
  ])('%s', async (_case, facts, result, alert) => {
    const { checks, alerts } = setup(facts);
    expect(await checks.checkLocation(500)).toBe(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.shown.length).toBe(alert === 'at once' ? 1 : 0);
    await vi.advanceTimersByTimeAsync(500);
    expect(alerts.shown.length).toBe(alert === 'none' ? 0 : 1);
    if (alert !== 'none') expect(alerts.shown[0].message).toBe(LOCATION_ALERT_TEXT);
  });
});

describe('the location alert', () => {
  it('Confirm closes the top sheet, then opens the location settings and the app settings', async () => {
    const { checks, alerts, sheets, diagnostics } = setup();
    const order: string[] = [];
    sheets.top = { dismiss: async () => (order.push('sheet closed'), true) };
    vi.spyOn(diagnostics, 'switchToLocationSettings').mockImplementation(
      async () => void order.push('location_settings'),
    );
    vi.spyOn(diagnostics, 'openAppSettings').mockImplementation(
      async () => void order.push('application_details'),
    );
    await checks.locationAlert('Kindly enable device location');
    const [alert] = alerts.shown;
    expect(alert).toMatchObject({
      header: 'Alert',
      message: 'Kindly enable device location',
      backdropDismiss: false,
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    expect(alert.buttons[0].role).toBe('cancel');
    alert.buttons[1].handler?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['sheet closed', 'location_settings', 'application_details']);
  });
});
