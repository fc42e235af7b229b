/*
 * Bridges a form control and the date sheet. The form's value comes in through `writeValue` and is
 * held as text in a signal, from which the button's day-first text is computed. A click opens the
 * sheet with that day and the bounds, and a different day coming back is stored and reported to
 * the form. Until the form registers its callbacks, reporting does nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { KitDialogsService } from '../kit-dialogs.service';
import { dayFirstText, isoDay } from './date-text';

/**
 * A form's date: shows the day as "DD/MM/YYYY" (or the placeholder) and asks for it in the date
 * sheet. Its value is the day as "YYYY-MM-DD", or the empty text while none is chosen. A sheet
 * closed without Done leaves the value as it was.
 */
@Component({
  selector: 'app-date-field',
  template: `
    <button
      type="button"
      class="date-field"
      [class.placeholder]="shown() === ''"
      [disabled]="disabled() || locked()"
      [attr.aria-label]="label() || null"
      [attr.data-testid]="testId() || null"
      (click)="ask()"
      (blur)="touched()"
    >
      {{ shown() || placeholder() }}
    </button>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
      text-align: end;
    }
    .date-field {
      width: 100%;
      min-height: var(--date-field-min-height, 24px);
      padding: var(--date-field-padding, 0);
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: inherit;
    }
    .placeholder {
      color: #767676;
    }
    .date-field:disabled {
      opacity: 1;
      color: #5f6368;
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateFieldComponent implements ControlValueAccessor {
  readonly placeholder = input('');
  readonly cancelText = input('Cancel');
  readonly doneText = input('Done');
  readonly min = input<string | null>(null);
  readonly max = input<string | null>(null);
  /** Shown but not changeable (a birthday already on record). */
  readonly locked = input(false);
  readonly label = input('');
  /** The sheet's heading; the placeholder when none is given. */
  readonly sheetTitle = input('');
  readonly testId = input('');

  private readonly kit = inject(KitDialogsService);
  protected readonly value = signal('');
  protected readonly disabled = signal(false);
  /**
   * Text that isn't a real day shows as empty, so the placeholder appears although `value` still
   * holds that text.
   */
  protected readonly shown = computed(() => dayFirstText(this.value()));
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private asking = false;

  /**
   * Takes the form's value without reporting it back as a change. Null, as after a form reset, and
   * other non-text values become the empty text.
   */
  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected touched(): void {
    this.onTouched();
  }

  protected async ask(): Promise<void> {
    // A second click while a sheet is being opened or is still open is ignored, so one field never
    // stacks two sheets.
    if (this.asking) return;
    this.asking = true;
    try {
      const sheet = await this.kit.openDatePicker({
        value: isoDay(this.value()),
        min: this.min(),
        max: this.max(),
        title: this.sheetTitle() || this.placeholder(),
        cancelText: this.cancelText(),
        doneText: this.doneText(),
      });
      const closing = sheet ? await sheet.willClose : null;
      // Closing without a day gives null here, which skips the update below.
      const picked = isoDay(closing?.data);
      // Compares with the raw stored text: with "1990-04-12T00:00:00" held, picking the same day
      // gives "1990-04-12", which counts as a change and is reported in the short form.
      if (picked !== null && picked !== this.value()) {
        this.value.set(picked);
        this.onChange(picked);
      }
      // Also reached after a cancel, so having opened the sheet is enough to mark the field as
      // touched.
      this.onTouched();
    } finally {
      // Runs even when opening fails; otherwise the field would ignore every later click.
      this.asking = false;
    }
  }
}
