/*
 * Maps the empty child path to SettingPage and re-exports RouterModule to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingPage } from './setting.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SettingPage }])],
  exports: [RouterModule],
})
export class SettingPageRoutingModule {}
