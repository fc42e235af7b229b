import { NgModule } from '@angular/core';
import { RedeemCoffeeModalPageRoutingModule } from './redeem-coffee-modal-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [RedeemCoffeeModalPageRoutingModule] })
export class RedeemCoffeeModalPageModule {}
