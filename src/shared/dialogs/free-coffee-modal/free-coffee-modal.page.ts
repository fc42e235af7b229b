/*
 * Shows a heading and a paragraph derived from two optional inputs; both pass through `shownValue`
 * and are recomputed when their input changes. Dismissing runs the exit function obtained when the
 * component is created.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { injectDialogExit } from '../dialog-exit';
import { shownValue } from '../models';

/** Tells a new user that the free-coffee voucher is ready for the checkout. */
@Component({
  selector: 'app-free-coffee-modal',
  templateUrl: './free-coffee-modal.page.html',
  styleUrl: '../coffee-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FreeCoffeeModalPage {
  readonly header = input<string | undefined>();
  readonly message = input<string | undefined>();

  private readonly exit = injectDialogExit();

  protected readonly heading = computed(() => shownValue(this.header()));
  protected readonly paragraph = computed(() => shownValue(this.message()));

  protected dismiss(): void {
    // Nothing waits for the exit to finish.
    void this.exit();
  }
}
