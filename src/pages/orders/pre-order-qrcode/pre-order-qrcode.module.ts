import { NgModule } from '@angular/core';
import { PreOrderQrcodePageRoutingModule } from './pre-order-qrcode-routing.module';

/** Binds the route to the pre-order QR screen. */
@NgModule({ imports: [PreOrderQrcodePageRoutingModule] })
export class PreOrderQrcodePageModule {}
