import { NgModule } from '@angular/core';
import { PrepareCoffeePageRoutingModule } from './prepare-coffee-routing.module';

/** Binds the route to the brewing screen. */
@NgModule({ imports: [PrepareCoffeePageRoutingModule] })
export class PrepareCoffeePageModule {}
