/*
 * Pulls in the page's route by importing its routing module.
 */
import { NgModule } from '@angular/core';
import { ShareTheLovePageRoutingModule } from './share-the-love-routing.module';

@NgModule({ imports: [ShareTheLovePageRoutingModule] })
export class ShareTheLovePageModule {}
