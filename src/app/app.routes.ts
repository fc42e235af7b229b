import { Routes } from '@angular/router';

const bootPage = () => import('./boot/boot.page').then((m) => m.BootPage);

export const routes: Routes = [
  { path: '', loadComponent: () => import('./boot/boot.page').then((m) => m.BootPage) },
  { path: 'product-detail', loadChildren: () => import('../pages/catalogue/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule) },
  { path: 'addnote', loadChildren: () => import('../pages/checkout/add-note/add-note.module').then((m) => m.AddNotePageModule) },
  { path: 'add-cart', loadChildren: () => import('../shared/dialogs/add-cart/add-cart.module').then((m) => m.AddCartPageModule) },
  // Stand-ins for the screens the product page leads to, until the full route table lands.
  { path: 'cart2', loadComponent: bootPage },
  { path: 'cart', loadComponent: bootPage },
  { path: 'login', loadComponent: bootPage },
  { path: 'tabs/tab1', loadComponent: bootPage },
  { path: '**', redirectTo: '' },
];
