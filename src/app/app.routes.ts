import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./boot/boot.page').then((m) => m.BootPage) },
  { path: '**', redirectTo: '' },
];
