/*
 * Maps the empty path to the station list and "sort-modal" to a sibling route whose module is
 * fetched when that route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SelectLocationPage } from './select-location.page';

const routes: Routes = [
  { path: '', component: SelectLocationPage },
  {
    path: 'sort-modal',
    loadChildren: () =>
      import('../sort-modal/sort-modal.module').then((m) => m.SortModalPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectLocationPageRoutingModule {}
