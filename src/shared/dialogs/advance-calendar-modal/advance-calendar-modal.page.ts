/*
 * Keeps a date and time picker's state in three writable signals, for the month shown, the day and
 * the time, and computes the rest from them. The day gives a span of allowed times, the span gives
 * the hours, and the chosen hour gives the minutes. The opening moment and the station are read
 * once at creation and feed those computations. Saving checks the time against the span again
 * before the dialog closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { StationStore } from '../../../core/stores/station.store';
import { injectDialogClose } from '../dialog-exit';
import {
  dateText,
  daySpan,
  hmText,
  hoursIn,
  minutesIn,
  monthWeeks,
  pickedText,
  within,
} from './advance-time-rules';
import { MessageDialogService } from '../message-dialog.service';

/**
 * Sunday comes first to match the columns of monthWeeks, which fills blanks by getDay(), where
 * Sunday is 0.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const two = (value: number) => String(value).padStart(2, '0');

/**
 * A day on a month calendar and a time within that day's hours; closes with "YYYY-MM-DD HH:mm"
 * on Save, or with `data` (absent) on Cancel.
 */
@Component({
  selector: 'app-advance-calendar-modal',
  imports: [IonContent, IonFooter],
  templateUrl: './advance-calendar-modal.page.html',
  styleUrl: './advance-calendar-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvanceCalendarModalPage {
  readonly data = input<unknown>(undefined);

  private readonly stations = inject(StationStore);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly close = injectDialogClose<unknown>();

  /** The moment the picker opened; "today" and the earliest time of today follow from it. */
  private readonly openedAt = new Date();
  private readonly shop = this.stations.station();
  protected readonly weekdays = WEEKDAYS;

  /**
   * The month counts from 0 as in Date, so March is 2.
   */
  protected readonly shownMonth = signal({
    year: this.openedAt.getFullYear(),
    month: this.openedAt.getMonth(),
  });
  protected readonly selectedDate = signal(dateText(this.openedAt));
  /** Minutes since midnight; null until a time is turned. */
  protected readonly selectedTime = signal<number | null>(null);

  /**
   * Here 'tomorrow' means any day other than today, not just the next one.
   */
  protected readonly selectedDay = computed(() =>
    this.selectedDate() === dateText(this.openedAt) ? 'today' : 'tomorrow',
  );
  protected readonly viewTitle = computed(() => {
    const { year, month } = this.shownMonth();
    return new Date(year, month, 1).toLocaleString('en', { month: 'long', year: 'numeric' });
  });
  protected readonly weeks = computed(() => {
    const { year, month } = this.shownMonth();
    return monthWeeks(year, month, this.openedAt);
  });
  /**
   * Turns year and month into one running number, so a change of year needs no special case:
   * December 2025 is 24311 and January 2026 is 24312.
   */
  protected readonly earlierMonthAllowed = computed(() => {
    const { year, month } = this.shownMonth();
    return year * 12 + month > this.openedAt.getFullYear() * 12 + this.openedAt.getMonth();
  });
  /**
   * Null when the day offers no time, which leaves the hour and minute lists empty.
   */
  protected readonly span = computed(() =>
    daySpan(this.selectedDay() === 'today', this.openedAt, this.shop),
  );
  protected readonly hours = computed(() => hoursIn(this.span()));
  protected readonly chosenHour = computed(() => {
    const time = this.selectedTime();
    return time === null ? null : Math.floor(time / 60);
  });
  protected readonly minutes = computed(() => {
    const hour = this.chosenHour();
    return hour === null ? [] : minutesIn(this.span(), hour);
  });
  protected readonly timeText = computed(() => {
    const time = this.selectedTime();
    return time === null ? '' : hmText(time);
  });
  /**
   * A template reaches only members of its component, so the module's helper is exposed here.
   */
  protected readonly two = two;

  protected moveMonth(step: 1 | -1): void {
    if (step < 0 && !this.earlierMonthAllowed()) return;
    const { year, month } = this.shownMonth();
    // Date carries the overflow: month 11 plus 1 becomes January of the next year.
    const next = new Date(year, month + step, 1);
    this.shownMonth.set({ year: next.getFullYear(), month: next.getMonth() });
    // The same day of the new month becomes current, or its last day.
    const day = Number(this.selectedDate().slice(8, 10));
    // Day 0 of the following month is the last day of this one. From 31 January 2025 to February,
    // last is 28, so the day becomes the 28th.
    const last = new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate();
    this.chooseDay(dateText(new Date(next.getFullYear(), next.getMonth(), Math.min(day, last))));
  }

  /** A new day keeps the time chosen only while that day still offers it. */
  protected chooseDay(date: string): void {
    // Zero-padded year-month-day texts sort like the dates themselves, so a plain string
    // comparison finds the past days.
    if (date < dateText(this.openedAt)) return;
    this.selectedDate.set(date);
    // The date has to be set first, because span() then already belongs to the new day. Opened at
    // 10:00, a 09:00 picked for a later day is dropped on returning to today, which starts at
    // 10:30 or later.
    if (!within(this.span(), this.selectedTime())) this.selectedTime.set(null);
  }

  protected chooseHour(event: Event): void {
    const hour = Number((event.target as HTMLSelectElement).value);
    const minutes = minutesIn(this.span(), hour);
    const kept = this.selectedTime() === null ? 0 : this.selectedTime()! % 60;
    // The minute is kept if the new hour offers it, otherwise the first one offered is taken. With
    // a span from 10:30, going from 11:15 to hour 10 gives 10:30.
    const minute = minutes.includes(kept) ? kept : minutes[0];
    // An hour outside the span has no minutes, and the time is cleared.
    this.selectedTime.set(minute === undefined ? null : hour * 60 + minute);
  }

  protected chooseMinute(event: Event): void {
    const hour = this.chosenHour();
    // Without an hour there is nothing to add the minute to, so the change is ignored.
    if (hour === null) return;
    this.selectedTime.set(hour * 60 + Number((event.target as HTMLSelectElement).value));
  }

  protected async cancel(): Promise<void> {
    await this.close(this.data());
  }

  protected async save(): Promise<void> {
    const time = this.selectedTime();
    if (time === null) {
      await this.messageDialogs.errorModalWindow(
        'Time Selection',
        'Please select date and time to continue',
        false,
      );
      return;
    }
    // chooseMinute stores its value unchecked, so the span is tested here as well. Both refusals
    // return without closing, and the picker stays open for another choice.
    if (!within(this.span(), time)) {
      await this.messageDialogs.errorModalWindow(
        'Time Selection',
        'This time is outside the opening hours of the chosen day.',
        false,
      );
      return;
    }
    await this.close(pickedText(this.selectedDate(), time));
  }
}
