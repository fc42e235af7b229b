/*
 * Opens the activation page at the empty path and nests the success page below it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivateAccessPage } from './activate-access.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ActivateAccessPage },
      // The success page is also reachable below the activation page.
      {
        path: 'activate-success',
        // The import runs when the router needs this child, not when this module loads.
        loadChildren: () =>
          import('../activate-success/activate-success.module').then(
            (m) => m.ActivateSuccessPageModule,
          ),
      },
    ]),
  ],
  exports: [RouterModule],
})
export class ActivateAccessPageRoutingModule {}
