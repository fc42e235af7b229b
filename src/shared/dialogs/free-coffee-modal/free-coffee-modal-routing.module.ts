/*
 * Serves the free-coffee dialog at the empty child path, so its feature's own address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FreeCoffeeModalPage } from './free-coffee-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FreeCoffeeModalPage }])],
  exports: [RouterModule],
})
export class FreeCoffeeModalPageRoutingModule {}
