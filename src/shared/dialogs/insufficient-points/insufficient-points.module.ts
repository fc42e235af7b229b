import { NgModule } from '@angular/core';
import { InsufficientPointsPageRoutingModule } from './insufficient-points-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [InsufficientPointsPageRoutingModule] })
export class InsufficientPointsPageModule {}
