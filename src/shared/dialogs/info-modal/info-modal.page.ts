import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Kit dialog, its content still to come. Shown through its route it has no inputs. */
@Component({
  selector: 'app-info-modal',
  template: `<div class="dialog-shell" data-testid="info-modal"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoModalPage {
  readonly title = input<string | undefined>();
  readonly data = input<string | undefined>();
}
