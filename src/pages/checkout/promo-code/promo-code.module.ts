/*
 * Brings in the promo code routes through its single import and adds nothing itself.
 */
import { NgModule } from '@angular/core';
import { PromoCodePageRoutingModule } from './promo-code-routing.module';

@NgModule({ imports: [PromoCodePageRoutingModule] })
export class PromoCodePageModule {}
