import { NgModule } from '@angular/core';
import { SystemNoticePageRoutingModule } from './system-notice-routing.module';

/** Binds the route to the system notice list. */
@NgModule({ imports: [SystemNoticePageRoutingModule] })
export class SystemNoticePageModule {}
