import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Kit dialog, its content still to come. Shown through its route it has no inputs. */
@Component({
  selector: 'app-open-mobile-app',
  template: `<div class="dialog-shell" data-testid="open-mobile-app"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenMobileAppPage {}
