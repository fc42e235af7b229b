/*
 * Pulls in the routing module, so loading this module registers the sheet's route.
 */
import { NgModule } from '@angular/core';
import { DeleteAccountModalPageRoutingModule } from './delete-account-modal-routing.module';

@NgModule({ imports: [DeleteAccountModalPageRoutingModule] })
export class DeleteAccountModalPageModule {}
