/*
 * Maps the empty child path to CartPage, leaving the full URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CartPage } from './cart.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CartPage }])],
  exports: [RouterModule],
})
export class CartPageRoutingModule {}
