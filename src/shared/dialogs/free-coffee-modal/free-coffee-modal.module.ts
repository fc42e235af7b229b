import { NgModule } from '@angular/core';
import { FreeCoffeeModalPageRoutingModule } from './free-coffee-modal-routing.module';

/** Route shell: the dialog shown as a page at its own address. */
@NgModule({ imports: [FreeCoffeeModalPageRoutingModule] })
export class FreeCoffeeModalPageModule {}
