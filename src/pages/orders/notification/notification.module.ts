import { NgModule } from '@angular/core';
import { NotificationPageRoutingModule } from './notification-routing.module';

/** Binds the route to the notification centre. */
@NgModule({ imports: [NotificationPageRoutingModule] })
export class NotificationPageModule {}
