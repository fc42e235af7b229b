/*
 * Bundles the favourites page's routes so that one import brings them in.
 */
import { NgModule } from '@angular/core';
import { MyFavouritePageRoutingModule } from './my-favourite-routing.module';

@NgModule({ imports: [MyFavouritePageRoutingModule] })
export class MyFavouritePageModule {}
