import { NgModule } from '@angular/core';
import { ScanCorrectPageRoutingModule } from './scan-correct-routing.module';

/** Binds the route to the collection screen. */
@NgModule({ imports: [ScanCorrectPageRoutingModule] })
export class ScanCorrectPageModule {}
