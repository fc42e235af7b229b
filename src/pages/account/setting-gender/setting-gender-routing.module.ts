/*
 * Maps the empty child path to SettingGenderPage and re-exports RouterModule to the importing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingGenderPage } from './setting-gender.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SettingGenderPage }])],
  exports: [RouterModule],
})
export class SettingGenderPageRoutingModule {}
