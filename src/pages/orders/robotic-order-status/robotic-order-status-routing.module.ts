/*
 * Lazy-loads the robot-delivery tracker at its parent's path: the empty child path adds no
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoboticOrderStatusPage } from './robotic-order-status.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RoboticOrderStatusPage }])],
  exports: [RouterModule],
})
export class RoboticOrderStatusPageRoutingModule {}
