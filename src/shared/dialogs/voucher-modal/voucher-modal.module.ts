import { NgModule } from '@angular/core';
import { VoucherModalPageRoutingModule } from './voucher-modal-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [VoucherModalPageRoutingModule] })
export class VoucherModalPageModule {}
