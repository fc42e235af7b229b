/*
 * Shows a static introduction and moves on to the personal link page when asked. It holds no data
 * of its own: the user and settings are read by the page it leads to.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The introduction to sharing; its button leads to the customer's own share link. */
@Component({
  selector: 'app-share',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, TranslatePipe],
  templateUrl: './share.page.html',
  styleUrl: '../share-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharePage {
  private readonly router = inject(Router);

  protected shareNow(): void {
    // The leading slash makes the path absolute, so it works wherever this page is mounted. The
    // navigation promise is dropped because nothing here waits for its result.
    void this.router.navigate(['/share-the-love']);
  }
}
