/*
 * Pulls in the introduction page's route by importing its routing module.
 */
import { NgModule } from '@angular/core';
import { SharePageRoutingModule } from './share-routing.module';

@NgModule({ imports: [SharePageRoutingModule] })
export class SharePageModule {}
