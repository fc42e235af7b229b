/*
 * Holds the choices of a filter screen in signals: one category, one order, two short date texts
 * and which date picker is open. A tap on a date field opens its picker; the picker's change event
 * is shortened to display text, stored under that field, and closes the picker again. The choices
 * live in the component instance and go nowhere else.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateConfigService } from '../../../core/translate-config.service';

type DateField = 'from' | 'to';

/** "MM / DD / YY" of an ISO date text; the empty text for anything else. */
export function shortDate(value: unknown): string {
  // The year is matched as two pairs so that the last pair can be used alone: "2024-12-31T10:00"
  // gives "12 / 31 / 24". The pattern has no end anchor, so a time part is ignored; null or an
  // array of dates gives the empty text.
  const match = typeof value === 'string' ? /^(\d{2})(\d{2})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[3]} / ${match[4]} / ${match[2]}` : '';
}

/** Filter choices for a list: dates, serving categories and name order. None of them is applied. */
@Component({
  selector: 'app-filter',
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonDatetime,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPage {
  protected readonly categories = [
    { key: 'FILTER.dine', value: 'Dine' },
    { key: 'FILTER.delivery', value: 'Delivery' },
    { key: 'FILTER.self_pick', value: 'Self-Pick' },
    { key: 'FILTER.drive_thru', value: 'Drive-Thru' },
  ] as const;
  protected readonly dateFields: ReadonlyArray<{ field: DateField; placeholder: string }> = [
    { field: 'from', placeholder: 'Date From' },
    { field: 'to', placeholder: 'Date To' },
  ];
  protected readonly category = signal<string | null>(null);
  protected readonly order = signal<string | null>(null);
  protected readonly dates = signal<Record<DateField, string>>({ from: '', to: '' });
  /**
   * One signal for both fields, so at most one picker is open; null means both are closed.
   */
  protected readonly picking = signal<DateField | null>(null);

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  protected pickDate(field: DateField): void {
    // A second tap on the same field closes its picker, while a tap on the other field switches
    // straight to that one.
    this.picking.update((open) => (open === field ? null : field));
  }

  protected setDate(field: DateField, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Copying the record keeps the other date and gives the signal a new reference; changing it in
    // place would not notify the view.
    this.dates.update((dates) => ({ ...dates, [field]: shortDate(value) }));
    this.picking.set(null);
  }

  /** Offered, but nothing is filtered. */
  protected applyNow(): void {
    /* no action */
  }
}
