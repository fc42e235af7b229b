/*
 * Draws an ordered list of numbered steps from the array its parent passes in, with a thin line
 * running behind the circles. A step's state serves both as its CSS class and as its data-state
 * attribute, so colours follow from the input alone. The component holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The values double as class names: "current" and "done" have style rules, while "greyed" has none
 * and keeps the grey base look. Renaming one means renaming its rule too.
 */
export type StepState = 'current' | 'done' | 'greyed';

/** One step of the bar; an empty label key shows no label. */
export interface TrackingStep {
  labelKey: string;
  state: StepState;
}

/** The three numbered steps of an order's road, joined by a line. */
@Component({
  selector: 'app-tracking-steps',
  imports: [TranslatePipe],
  template: `
    <ol class="steps" data-testid="tracking-steps">
      @for (step of steps(); track $index) {
        <li class="step" [class]="step.state" [attr.data-state]="step.state">
          <span class="number">{{ $index + 1 }}</span>
          <span class="label">{{ step.labelKey ? (step.labelKey | translate) : '' }}</span>
        </li>
      }
    </ol>
  `,
  styles: `
    .steps {
      position: relative;
      display: flex;
      justify-content: space-between;
      margin: 0;
      padding: 8px 12px 0;
      list-style: none;
    }
    .steps::before {
      content: '';
      position: absolute;
      top: 22px;
      left: 16%;
      right: 16%;
      height: 2px;
      background: #d8d8d8;
    }
    .step {
      position: relative;
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      font-size: 12px;
      text-align: center;
      color: #9b9b9b;
    }
    .number {
      display: grid;
      place-items: center;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      background: #e6e6e6;
      font-weight: 700;
      color: #9b9b9b;
    }
    .current,
    .done {
      color: #1a1a1a;
    }
    .current .number {
      background: var(--ion-color-primary, #1f2a44);
      color: #fff;
    }
    .done .number {
      background: #2ea05a;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackingStepsComponent {
  /**
   * Under OnPush a change inside the same array is not noticed, so a new state needs a new array.
   */
  readonly steps = input.required<readonly TrackingStep[]>();
}
