/*
 * Takes in the feedback form's route by importing its routing module.
 */
import { NgModule } from '@angular/core';
import { FeedbackPageRoutingModule } from './feedback-routing.module';

@NgModule({ imports: [FeedbackPageRoutingModule] })
export class FeedbackPageModule {}
