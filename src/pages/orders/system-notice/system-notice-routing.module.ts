/*
 * Maps the empty child path to `SystemNoticePage` and re-exports `RouterModule` to the module
 * importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SystemNoticePage } from './system-notice.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SystemNoticePage }])],
  exports: [RouterModule],
})
export class SystemNoticePageRoutingModule {}
