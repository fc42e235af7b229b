/*
 * Lazy-loads the collection screen at its parent's path: the empty child path adds no segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScanCorrectPage } from './scan-correct.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ScanCorrectPage }])],
  exports: [RouterModule],
})
export class ScanCorrectPageRoutingModule {}
