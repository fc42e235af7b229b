/*
 * Brings in the routing module, so loading this one registers its route.
 */
import { NgModule } from '@angular/core';
import { ChooseCountryPageRoutingModule } from './choose-country-routing.module';

@NgModule({
  imports: [ChooseCountryPageRoutingModule],
})
export class ChooseCountryPageModule {}
