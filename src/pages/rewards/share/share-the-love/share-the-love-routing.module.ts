/*
 * Binds the empty child path to ShareTheLovePage, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShareTheLovePage } from './share-the-love.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShareTheLovePage }])],
  exports: [RouterModule],
})
export class ShareTheLovePageRoutingModule {}
