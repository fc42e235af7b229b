/*
 * Binds the empty child path to SharePage, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharePage } from './share.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SharePage }])],
  exports: [RouterModule],
})
export class SharePageRoutingModule {}
