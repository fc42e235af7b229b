import { NgModule } from '@angular/core';
import { AddCartPageRoutingModule } from './add-cart-routing.module';

/** The sheet shown as a page at its own address. */
@NgModule({ imports: [AddCartPageRoutingModule] })
export class AddCartPageModule {}
