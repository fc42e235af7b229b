/*
 * Binds the empty child path to CorporateAccessPage and re-exports RouterModule with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CorporateAccessPage } from './corporate-access.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CorporateAccessPage }])],
  exports: [RouterModule],
})
export class CorporateAccessPageRoutingModule {}
