import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreService } from '../../../core/store.service';
import { INPUT_LIMITS, lengthCount, withinLimit } from '../../../shared/input-limits';
import { ToastService } from '../../../shared/dialogs/toast.service';

/** A special request for the item open on the product page, handed back through the store's note. */
@Component({
  selector: 'app-add-note',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, TranslatePipe],
  templateUrl: './add-note.page.html',
  styleUrl: './add-note.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNotePage {
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);

  protected readonly id = signal<string | null>(null);
  /** Absent until the customer types: an untouched field hands back no note at all. */
  protected readonly note = signal<string | undefined>(undefined);
  protected readonly noteLimit = INPUT_LIMITS.note;
  protected readonly noteCount = computed(() => lengthCount(this.note(), 'note'));

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.id.set(query.get('id')));
  }

  /** Back along the page stack; the store's note stays as it was. */
  protected back(): void {
    this.nav.back();
  }

  /** A pasted text beyond the limit is cut there, also where the field's own limit is not kept. */
  protected typeNote(event: Event): void {
    const field = event.target as HTMLTextAreaElement;
    const note = withinLimit(field.value, 'note');
    if (note !== field.value) field.value = note;
    this.note.set(note);
  }

  /**
   * Hands the note over and goes back to the product page. Navigating to the product page's address
   * brings back the instance still on the stack, with the customer's choices, rather than a new one
   * (which would clear the note).
   */
  protected async fun(): Promise<void> {
    this.store.note = this.note();
    void this.toasts.show('Note added Successfully');
    const id = this.id();
    await this.router.navigate(['/product-detail'], id === null ? {} : { queryParams: { id } });
  }
}
