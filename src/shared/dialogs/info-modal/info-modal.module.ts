import { NgModule } from '@angular/core';
import { InfoModalPageRoutingModule } from './info-modal-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [InfoModalPageRoutingModule] })
export class InfoModalPageModule {}
