import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Kit dialog, its content still to come. Shown through its route it has no inputs. */
@Component({
  selector: 'app-free-coffee-modal',
  template: `<div class="dialog-shell" data-testid="free-coffee-modal"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FreeCoffeeModalPage {
  readonly header = input<string | undefined>();
  readonly message = input<string | undefined>();
}
