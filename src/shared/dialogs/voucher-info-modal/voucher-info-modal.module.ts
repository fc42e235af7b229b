import { NgModule } from '@angular/core';
import { VoucherInfoModalRoutingModule } from './voucher-info-modal-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [VoucherInfoModalRoutingModule] })
export class VoucherInfoModalModule {}
