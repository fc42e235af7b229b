/*
 * Renders the error set of a form control as text lines. The inputs are signals, and one computed
 * value passes them all to validationLines, which picks the messages and their order. The template
 * then only joins the parts: text before, translated key, plain text, text after.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { validationLines } from './validation-lines';

/** The messages for one form control's error set, one line each. */
@Component({
  selector: 'app-form-validation-errors',
  imports: [TranslatePipe],
  template: `@for (line of lines(); track $index) {
    <span class="validation-line"
      >{{ line.before }}
      @if (line.key) {
        <span>{{ line.key | translate }}</span>
      }
      {{ line.text }}{{ line.after }}</span
    ><br />
  }`,
  styles: `
    :host {
      display: block;
      color: #d6423a;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormValidationErrorsComponent {
  readonly errors = input<ValidationErrors | null | undefined>(null);
  /**
   * Placed before the required and minimum-length messages; the other messages do not use it.
   */
  readonly errorPrefix = input('');
  readonly maxLength = input<number | string | undefined>(undefined);
  readonly min = input<number | string | undefined>(undefined);
  readonly max = input<number | string | undefined>(undefined);
  readonly patternError = input<string | undefined>(undefined);

  /**
   * Recomputed when an input changes. The error set must arrive as a new object, since a change
   * made inside the same object does not notify the signal.
   */
  protected readonly lines = computed(() =>
    validationLines(this.errors(), {
      errorPrefix: this.errorPrefix(),
      maxLength: this.maxLength(),
      min: this.min(),
      max: this.max(),
      patternError: this.patternError(),
    }),
  );
}
