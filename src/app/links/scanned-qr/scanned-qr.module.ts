import { NgModule } from '@angular/core';
import { ScannedQrPageRoutingModule } from './scanned-qr-routing.module';

/** The campaign QR landing. */
@NgModule({ imports: [ScannedQrPageRoutingModule] })
export class ScannedQrPageModule {}
