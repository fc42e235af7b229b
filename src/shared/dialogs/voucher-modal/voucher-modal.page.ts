import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Kit dialog, its content still to come. Shown through its route it has no inputs. */
@Component({
  selector: 'app-voucher-modal',
  template: `<div class="dialog-shell" data-testid="voucher-modal"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherModalPage {}
