/*
 * Pulls in the routing module, so loading this module registers the page's route.
 */
import { NgModule } from '@angular/core';
import { DeleteAccountPageRoutingModule } from './delete-account-routing.module';

@NgModule({ imports: [DeleteAccountPageRoutingModule] })
export class DeleteAccountPageModule {}
