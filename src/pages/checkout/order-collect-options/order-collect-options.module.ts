import { NgModule } from '@angular/core';
import { OrderCollectOptionsPageRoutingModule } from './order-collect-options-routing.module';

/** The dialog shown as a page at its own address: nothing is preselected and closing has nothing to close. */
@NgModule({ imports: [OrderCollectOptionsPageRoutingModule] })
export class OrderCollectOptionsPageModule {}
