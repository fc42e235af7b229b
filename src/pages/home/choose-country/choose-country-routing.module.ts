/*
 * Maps the empty child path to the country page and re-exports the router for the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChooseCountryPage } from './choose-country.page';

const routes: Routes = [{ path: '', component: ChooseCountryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChooseCountryPageRoutingModule {}
