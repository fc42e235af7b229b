import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { injectDialogClose } from '../dialog-exit';
import { isoDay } from './date-text';

/**
 * A day asked on wheels, day first (day, month, year) whatever the browser's language. Done closes
 * with the day shown as "YYYY-MM-DD"; Cancel, the backdrop and the back button close without one.
 */
@Component({
  selector: 'app-date-picker-sheet',
  imports: [IonDatetime],
  template: `
    <div class="sheet" data-testid="date-picker-sheet">
      @if (title()) {
        <h2>{{ title() }}</h2>
      }
      <ion-datetime
        #picker
        presentation="date"
        locale="en-GB"
        [preferWheel]="true"
        [value]="start()"
        [min]="min() || undefined"
        [max]="max() || undefined"
      />
      <div class="buttons">
        <button type="button" class="cancel" data-testid="date-picker-cancel" (click)="cancel()">
          {{ cancelText() }}
        </button>
        <button type="button" class="done" data-testid="date-picker-done" (click)="done()">
          {{ doneText() }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './date-picker-sheet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerSheetPage {
  /** The day to start from ("YYYY-MM-DD"); without one the wheels start at today, within the bounds. */
  readonly value = input<string | null>(null);
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);
  readonly title = input('');
  readonly cancelText = input('Cancel');
  readonly doneText = input('Done');

  private readonly picker = viewChild('picker', { read: ElementRef });
  private readonly close = injectDialogClose<string>();
  protected readonly start = computed(() => isoDay(this.value()) ?? undefined);

  protected cancel(): void {
    void this.close();
  }

  /** The wheels' day as it stands now, also when the user left them where they started. */
  protected done(): void {
    const element = this.picker()?.nativeElement as { value?: unknown } | undefined;
    const shown = isoDay(element?.value) ?? this.start() ?? isoDay(this.todayWithin());
    void this.close(shown ?? undefined);
  }

  private todayWithin(): string {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const max = isoDay(this.max());
    const min = isoDay(this.min());
    if (max && today > max) return max;
    if (min && today < min) return min;
    return today;
  }
}
