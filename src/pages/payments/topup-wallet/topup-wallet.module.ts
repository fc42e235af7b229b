/*
 * Wraps the page's route table so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { TopupWalletPageRoutingModule } from './topup-wallet-routing.module';

@NgModule({ imports: [TopupWalletPageRoutingModule] })
export class TopupWalletPageModule {}
