import { NgModule } from '@angular/core';
import { FeedbackLocationPageRoutingModule } from './feedback-location-routing.module';

/** Binds the route to the feedback location sheet. */
@NgModule({ imports: [FeedbackLocationPageRoutingModule] })
export class FeedbackLocationPageModule {}
