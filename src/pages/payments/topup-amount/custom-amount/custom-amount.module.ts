import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomAmountPage } from './custom-amount.page';

/** The dialog by its own address: nothing navigates there, and it has no inputs then. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CustomAmountPage }])] })
export class CustomAmountPageModule {}
