/*
 * Lazy route whose empty path opens the brewing screen, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PrepareCoffeePage } from './prepare-coffee.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PrepareCoffeePage }])],
  exports: [RouterModule],
})
export class PrepareCoffeePageRoutingModule {}
