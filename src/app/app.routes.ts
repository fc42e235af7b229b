import { Routes } from '@angular/router';

const placeholder = () => import('./boot/placeholder.page').then((m) => m.PlaceholderPage);

export const routes: Routes = [
  { path: '', loadComponent: () => import('./boot/boot.page').then((m) => m.BootPage) },
  { path: 'choose-country', loadChildren: () => import('../pages/home/choose-country/choose-country.module').then((m) => m.ChooseCountryPageModule) },
  { path: 'select-location', loadChildren: () => import('../pages/home/select-location/select-location.module').then((m) => m.SelectLocationPageModule) },
  { path: 'location-access', loadChildren: () => import('../pages/home/location-access/location-access.module').then((m) => m.LocationAccessPageModule) },
  // Stand-ins for pages of later work, so the station roads have somewhere to arrive.
  { path: 'tabs/tab1', loadComponent: placeholder },
  { path: 'login', loadComponent: placeholder },
  { path: 'activate-access', loadComponent: placeholder },
  { path: 'cart2', loadComponent: placeholder },
  { path: '**', redirectTo: '' },
];
