import { ChangeDetectionStrategy, Component, Directive, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';
import {
  EDUCATION,
  INCOME,
  INTERESTS,
  PROFESSIONS,
  type ChoiceOption,
  type ChoiceSheet,
} from './choice-options';

/**
 * A single-choice sheet of fixed profile options. The row equal to `SELECTED_VALUE` is marked;
 * the first tap on a row closes the sheet with that row's value, which the opener stores and
 * shows by its label, so a stored choice is marked again the next time.
 */
// The four sheets share one look, kept in the global profile-sheet styles under this class.
@Directive({ host: { class: 'choice-sheet-host' } })
abstract class ChoiceSheetBase {
  abstract readonly sheet: ChoiceSheet;
  /** The openers' own input name. */
  readonly SELECTED_VALUE = input<string | null | undefined>(undefined);
  private readonly close = injectDialogClose<string>();
  private picked = false;

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  protected pick(option: ChoiceOption): void {
    if (this.picked) return;
    this.picked = true;
    void this.close(option.value);
  }
}

const TEMPLATE = `
  <div class="choice-sheet">
    <h2>{{ sheet.headingKey | translate }}{{ sheet.headingAfter ?? '' }}</h2>
    @if (sheet.hintKey) {
      <p class="hint">{{ sheet.hintKey | translate }}</p>
    }
    <ul role="radiogroup">
      @for (option of sheet.options; track option.value) {
        <li>
          <label>
            <input
              type="radio"
              name="choice"
              [value]="option.value"
              [checked]="SELECTED_VALUE() === option.value"
              (focus)="pick(option)"
              (click)="pick(option)"
            />
            <span>{{ option.before ?? '' }}{{ option.key ? (option.key | translate) : '' }}{{ option.after ?? '' }}</span>
          </label>
        </li>
      }
    </ul>
  </div>
`;

@Component({
  selector: 'app-education-modal',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EducationModalPage extends ChoiceSheetBase {
  readonly sheet = EDUCATION;
}

@Component({
  selector: 'app-income-modal',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncomeModalPage extends ChoiceSheetBase {
  readonly sheet = INCOME;
}

@Component({
  selector: 'app-interest-modal',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestModalPage extends ChoiceSheetBase {
  readonly sheet = INTERESTS;
}

@Component({
  selector: 'app-profession-modal',
  imports: [TranslatePipe],
  template: TEMPLATE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfessionModalPage extends ChoiceSheetBase {
  readonly sheet = PROFESSIONS;
}

/** The label a stored value is shown with; a value no row holds is shown as it is. */
export function choiceLabelParts(sheet: ChoiceSheet, value: string): ChoiceOption {
  return sheet.options.find((option) => option.value === value) ?? { after: value, value };
}

/** Openers pass these: the style class names the sheet's height. */
export const CHOICE_SHEETS = {
  education: { component: EducationModalPage, cssClass: 'education-modal' },
  income: { component: IncomeModalPage, cssClass: 'income-modal' },
  interest: { component: InterestModalPage, cssClass: 'interest-modal' },
  profession: { component: ProfessionModalPage, cssClass: 'profession-modal' },
} as const;
