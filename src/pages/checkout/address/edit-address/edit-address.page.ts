/*
 * Offers navigation alone: the class holds no form state, loads no address and sends no request.
 * One method follows the page stack, the other opens a path handed in by the caller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** A static address form; its two buttons only lead back to the book and to the home tab. */
@Component({
  selector: 'app-edit-address',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: './edit-address.page.html',
  styleUrl: '../address-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditAddressPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected back(): void {
    this.nav.back();
  }

  /**
   * Takes an absolute path and does not wait for the navigation, so its outcome goes unreported.
   */
  protected open(path: string): void {
    void this.router.navigateByUrl(path);
  }
}
