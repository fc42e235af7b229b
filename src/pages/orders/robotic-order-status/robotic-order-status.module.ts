import { NgModule } from '@angular/core';
import { RoboticOrderStatusPageRoutingModule } from './robotic-order-status-routing.module';

/** Binds the route to the robot-delivery tracker. */
@NgModule({ imports: [RoboticOrderStatusPageRoutingModule] })
export class RoboticOrderStatusPageModule {}
