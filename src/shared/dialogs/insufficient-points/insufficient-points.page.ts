import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { injectDialogExit } from '../dialog-exit';
import { shownValue } from '../models';

/** Tells the user the balance is below a point voucher's price. Opened locked: "Ok" is the only way out. */
@Component({
  selector: 'app-insufficient-points',
  templateUrl: './insufficient-points.page.html',
  styleUrl: './insufficient-points.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsufficientPointsPage {
  readonly currentPoints = input<number | string | undefined>();
  readonly requiredPoints = input<number | string | undefined>();

  private readonly exit = injectDialogExit();

  protected readonly current = computed(() => shownValue(this.currentPoints()));
  protected readonly required = computed(() => shownValue(this.requiredPoints()));

  protected closeModal(): void {
    void this.exit();
  }
}
