import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Kit dialog, its content still to come. Shown through its route it has no inputs. */
@Component({
  selector: 'app-update-version-modal',
  template: `<div class="dialog-shell" data-testid="update-version-modal"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateVersionModalPage {
  readonly message = input<string | undefined>();
  readonly buttonText = input<string | undefined>();
  readonly link = input<string | undefined>();
}
