import { NgModule } from '@angular/core';
import { DeleteCartPageRoutingModule } from './delete-cart-routing.module';

/** The clear-cart sheet shown as a page at its own address. */
@NgModule({ imports: [DeleteCartPageRoutingModule] })
export class DeleteCartPageModule {}
