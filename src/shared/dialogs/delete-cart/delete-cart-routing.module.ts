/*
 * Maps the empty child path to the clear-cart page; the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeleteCartPage } from './delete-cart.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeleteCartPage }])],
  exports: [RouterModule],
})
export class DeleteCartPageRoutingModule {}
