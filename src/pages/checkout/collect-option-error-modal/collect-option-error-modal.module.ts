import { NgModule } from '@angular/core';
import { CollectOptionErrorModalPageRoutingModule } from './collect-option-error-modal-routing.module';

/** The sheet shown as a page at its own address. */
@NgModule({ imports: [CollectOptionErrorModalPageRoutingModule] })
export class CollectOptionErrorModalPageModule {}
