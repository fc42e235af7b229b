/*
 * Contributes the address list's route by importing its routing module.
 */
import { NgModule } from '@angular/core';
import { AddressPageRoutingModule } from './address-routing.module';

@NgModule({ imports: [AddressPageRoutingModule] })
export class AddressPageModule {}
