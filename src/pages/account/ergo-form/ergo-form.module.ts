/*
 * Importing this module brings in the form page's route through the routing module.
 */
import { NgModule } from '@angular/core';
import { ErgoFormPageRoutingModule } from './ergo-form-routing.module';

@NgModule({ imports: [ErgoFormPageRoutingModule] })
export class ErgoFormPageModule {}
