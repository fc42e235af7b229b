import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Kit dialog, its content still to come. Shown through its route it has no inputs. */
@Component({
  selector: 'app-insufficient-points',
  template: `<div class="dialog-shell" data-testid="insufficient-points"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsufficientPointsPage {
  readonly currentPoints = input<number | string | undefined>();
  readonly requiredPoints = input<number | string | undefined>();
}
