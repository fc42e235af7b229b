import { NgModule } from '@angular/core';
import { UpdateVersionModalPageRoutingModule } from './update-version-modal-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [UpdateVersionModalPageRoutingModule] })
export class UpdateVersionModalPageModule {}
