/*
 * Pulls in the routing module, so importing this one registers the address route.
 */
import { NgModule } from '@angular/core';
import { SetAddressPageRoutingModule } from './set-address-routing.module';

@NgModule({ imports: [SetAddressPageRoutingModule] })
export class SetAddressPageModule {}
