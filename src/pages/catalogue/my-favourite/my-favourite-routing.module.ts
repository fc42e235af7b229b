/*
 * Maps the empty child path to the favourites page and re-exports the router for the importing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyFavouritePage } from './my-favourite.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFavouritePage }])],
  exports: [RouterModule],
})
export class MyFavouritePageRoutingModule {}
