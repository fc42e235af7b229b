/*
 * Maps the empty child path to Cart2Page, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Cart2Page } from './cart2.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: Cart2Page }])],
  exports: [RouterModule],
})
export class Cart2PageRoutingModule {}
