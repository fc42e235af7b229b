/*
 * Maps the empty child path to PersonalInfoPage, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PersonalInfoPage } from './personal-info.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PersonalInfoPage }])],
  exports: [RouterModule],
})
export class PersonalInfoPageRoutingModule {}
