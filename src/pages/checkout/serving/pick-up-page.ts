/*
 * Holds the form state of a pick-up order in signals, fills it from the stored preference on entry
 * and writes it back on confirmation. A subclass names its kind and turns the current state into
 * either a record or a refusal. Confirming stores and navigates only for a record; a refusal is
 * shown and leaves the store untouched.
 */
import { Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { AdvanceCalendarModalPage } from '../../../shared/dialogs/advance-calendar-modal/advance-calendar-modal.page';
import { PopupService } from '../../../shared/dialogs/popup.service';
import {
  pickUpFromRecord,
  preferenceAt,
  type PickUpChoice,
  type ServingTiming,
  type WriterOutcome,
} from './serving-rules';
import { ServingSheets } from './serving-sheets';

/** What the take-away and drive-through pages share: the timing, the advance time and cutlery. */
@Directive()
export abstract class PickUpPage {
  protected abstract readonly kind: 'TAKE_AWAY' | 'DRIVE_THRU';

  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly popups = inject(PopupService);
  private readonly sheets = inject(ServingSheets);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly type = signal<ServingTiming>('Now');
  protected readonly cutlery = signal(false);
  protected readonly scheduledDateTime = signal<string | null>(null);
  protected readonly carPlateNumber = signal('');

  ionViewWillEnter(): void {
    // Gives null when the record was made at another station, so the form does not take over that
    // station's choice.
    const record = preferenceAt(this.store.read(KEYS.diningPreference), this.stations.stationId());
    // The current values go in as the fallback. Without a matching record the timing and time stay
    // as they are, while cutlery turns false and the plate empty.
    const shown = pickUpFromRecord(record, this.kind, this.choice());
    this.type.set(shown.type);
    this.cutlery.set(shown.cutlery);
    this.scheduledDateTime.set(shown.scheduledDateTime);
    this.carPlateNumber.set(shown.carPlateNumber);
  }

  /**
   * A snapshot of the fields both kinds share. The plate is left out, so a subclass that needs it
   * adds it in outcome().
   */
  protected choice(): PickUpChoice {
    return {
      type: this.type(),
      cutlery: this.cutlery(),
      scheduledDateTime: this.scheduledDateTime(),
    };
  }

  protected stationId(): string | undefined {
    return this.stations.stationId();
  }

  protected back(): void {
    this.nav.back();
  }

  protected chooseTiming(type: ServingTiming): void {
    // Switching to 'Now' leaves the chosen time in its signal, so switching back finds it again.
    // It is dropped only when the record is built.
    this.type.set(type);
  }

  protected toggleCutlery(event: Event): void {
    this.cutlery.set((event.target as HTMLInputElement).checked);
  }

  protected typePlate(event: Event): void {
    this.carPlateNumber.set((event.target as HTMLInputElement).value);
  }

  /** Opens the advance-order picker; its Cancel (or a tap outside) keeps the time chosen before. */
  protected async calendarModal(): Promise<void> {
    const closing = await this.popups.ask<string>({
      component: AdvanceCalendarModalPage,
      cssClass: 'calndar-modal',
      mode: 'md',
    });
    // Only a non-empty string counts as a chosen time; any other closing result leaves the signal
    // alone.
    if (typeof closing.data === 'string' && closing.data !== '')
      this.scheduledDateTime.set(closing.data);
  }

  protected abstract outcome(): WriterOutcome;

  protected async confirm(): Promise<void> {
    const outcome = this.outcome();
    // The form keeps its values after a refusal, so the customer can complete it and confirm
    // again.
    if (!outcome.ok) return this.sheets.show(outcome.refusal.title, outcome.refusal.message);
    this.store.clear(KEYS.diningPreference);
    // The record replaces the stored one whole, so no field of an earlier serving kind, such as a
    // plate or an address, lingers in it.
    this.store.write(KEYS.diningPreference, outcome.record);
    await this.router.navigateByUrl('/cart2');
  }
}
