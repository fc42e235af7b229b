import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderPage } from '../../../app/placeholder/placeholder';
import { SelectLocationPage } from './select-location.page';

const routes: Routes = [
  { path: '', component: SelectLocationPage },
  { path: 'sort-modal', loadChildren: placeholderPage('SortModalPageModule') },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectLocationPageRoutingModule {}
