import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { lastValueFrom } from 'rxjs';
import { latestOnly, timerSet } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { isStatusTrue, replyMessage, replyRecords } from '../../../core/reply';
import { HOME_TAB } from '../../../core/startup/route-guardian';
import { StationStore } from '../../../core/stores/station.store';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';
import { ToastService } from '../../../shared/dialogs/toast.service';
import { FeedbackApi } from '../feedback-api';
import type {
  FeedbackFace,
  FeedbackReason,
  FeedbackType,
  OrderDetail,
  OrderFeedback,
  OrderFeedbackResult,
} from '../models';
import {
  NOTE_LIMIT,
  cutNote,
  namePieces,
  preselectedReasons,
  reasonsOf,
  toggleReason,
  typeOfFace,
} from './rating-rules';
import happy from 'ionicons-svg/happy.svg';
import happyOutline from 'ionicons-svg/happy-outline.svg';
import sad from 'ionicons-svg/sad.svg';
import sadOutline from 'ionicons-svg/sad-outline.svg';
import star from 'ionicons-svg/star.svg';
import starOutline from 'ionicons-svg/star-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

/** How the dialog is left by the user: the close button, or a tap outside the box. */
export type DialogExitKind = 'Cross' | 'BackDrop';

/** After an accepted rating the thank-you view stays this long before the dialog closes itself. */
export const THANK_YOU_MS = 5000;

const COULD_NOT_SEND = 'Your rating could not be sent. Please try again.';

interface FaceOption {
  face: FeedbackFace;
  label: string;
  filled: string;
  outline: string;
  heading: string;
}

const FACES: readonly FaceOption[] = [
  {
    face: 'bad',
    label: 'Bad',
    filled: sad,
    outline: sadOutline,
    heading: 'What can we improve on?',
  },
  {
    face: 'good',
    label: 'Good',
    filled: happy,
    outline: happyOutline,
    heading: 'What was good?',
  },
  {
    face: 'great',
    label: 'Great',
    filled: star,
    outline: starOutline,
    heading: 'What was great?',
  },
];

/**
 * The rating of a collected order: a face, reason tags and a note, sent once. Leaving without a
 * rating tells the server how it was left; a close while a rating is being sent waits for its
 * answer, so an accepted rating is always reported back to the opener as sent.
 */
@Component({
  selector: 'app-order-feedback-modal',
  imports: [IconComponent],
  templateUrl: './order-feedback-modal.page.html',
  styleUrl: './order-feedback-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderFeedbackModalPage implements OnInit {
  /** The face tapped on the card. */
  readonly feedBackType = input<FeedbackFace>('good');
  /** The card's entry: one order line joined with its order. */
  readonly orderDetails = input<OrderDetail | null>(null);
  /** The app's store page, offered for a review. */
  readonly appStoresLink = input<string | null | undefined>('');

  private readonly api = inject(FeedbackApi);
  private readonly auth = inject(AuthService);
  private readonly stations = inject(StationStore);
  private readonly router = inject(Router);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly messaging = inject(MessagingAdapter);
  private readonly toasts = inject(ToastService);
  private readonly close = injectDialogClose<OrderFeedbackResult>();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = timerSet<'thankYou'>(this.destroyRef);

  protected readonly faces = FACES;
  protected readonly noteLimit = NOTE_LIMIT;

  /** The face now selected; starts as the one tapped on the card. */
  protected readonly feedBackFace = linkedSignal(() => this.feedBackType());
  /** The entries of the last types reply. */
  private readonly feedBackTypes = signal<FeedbackType[]>([]);
  protected readonly feedBackReasons = signal<FeedbackReason[]>([]);
  protected readonly selectedOptions = signal<string[]>([]);
  private readonly typeUuid = signal('');
  protected readonly note = signal('');
  protected readonly notesLength = computed(() => [...this.note()].length);
  protected readonly showFeedBackSuccess = signal(false);
  protected readonly userName = signal<string[]>([]);
  protected readonly sending = signal(false);
  private readonly noteFocused = signal(false);

  protected readonly heading = computed(
    () => FACES.find((option) => option.face === this.feedBackFace())?.heading ?? '',
  );
  protected readonly placeholder = computed(() => {
    if (this.noteFocused()) return '';
    return this.feedBackFace() === 'bad' ? 'Tell us what to improve' : 'Tell us what you love!';
  });

  /** Set once a close has begun: taps that come after it change nothing. */
  private leaving = false;
  /** Set once the dialog has been closed by one of its own paths. */
  private closed = false;
  /** The rating under way, if any; a close waits for its answer. */
  private submitting: Promise<void> | null = null;

  private readonly loadTypes = latestOnly(
    this.destroyRef,
    () => this.api.feedbackTypes(),
    (answer) => {
      // A failed or refused reply leaves the form without tags and with no type.
      if (!answer.ok || !isStatusTrue(answer.reply)) return;
      this.feedBackTypes.set(replyRecords<FeedbackType>(answer.reply));
      // The face read now: one tapped while the reply was on its way wins.
      this.setDefaults({ keepNote: true });
    },
  );

  private readonly sendRating = latestOnly(
    this.destroyRef,
    (rating: OrderFeedback) => this.api.saveRating(rating),
    (answer) => {
      if (answer.ok && isStatusTrue(answer.reply)) {
        this.showFeedBackSuccess.set(true);
        this.timers.once('thankYou', THANK_YOU_MS, () => void this.dismissModal());
        return;
      }
      // The form and its content stay, so the rating can be sent again.
      if (!this.leaving)
        void this.toasts.show((answer.ok && replyMessage(answer.reply)) || COULD_NOT_SEND);
    },
  );

  private readonly sendExit = latestOnly(
    this.destroyRef,
    (kind: DialogExitKind) =>
      this.api.saveExit({
        user_information_uuid: this.userId(),
        order_info_uuid: this.orderUuid(),
        master_restaurant_uuid: this.stations.stationId(),
        master_feedback_exit_by: kind === 'BackDrop' ? 'GREY_AREA' : 'CROSS_BUTTON',
      }),
    // The dialog closes on any answer, a failure too.
    () => undefined,
  );

  ngOnInit(): void {
    this.userName.set(namePieces(this.auth.getUser()?.user_information_fullname));
    this.getFeedbackTypes();
  }

  protected getFeedbackTypes(): void {
    this.loadTypes(undefined);
  }

  protected changeFeedBackType(face: FeedbackFace): void {
    if (face === this.feedBackFace()) return;
    this.feedBackFace.set(face);
    this.setDefaults({ keepNote: false });
  }

  /** Reasons, type and preselected tags of the selected face; the note is emptied on a change of face. */
  private setDefaults({ keepNote }: { keepNote: boolean }): void {
    const type = typeOfFace(this.feedBackTypes(), this.feedBackFace());
    this.feedBackReasons.set(reasonsOf(type));
    this.typeUuid.set(
      typeof type?.master_feedback_type_uuid === 'string' ? type.master_feedback_type_uuid : '',
    );
    this.selectedOptions.set(preselectedReasons(type));
    if (!keepNote) this.note.set('');
  }

  protected isTicked(reason: FeedbackReason): boolean {
    return this.selectedOptions().includes(reason.master_feedback_reason_uuid);
  }

  protected tagsChanged(reason: FeedbackReason, event: Event): void {
    const ticked = (event.target as HTMLInputElement | null)?.checked === true;
    this.selectedOptions.update((chosen) =>
      toggleReason(chosen, reason.master_feedback_reason_uuid, ticked),
    );
  }

  protected checkLimit(event: Event): void {
    const field = event.target as HTMLTextAreaElement | null;
    const kept = cutNote(field?.value ?? '');
    if (field && field.value !== kept) field.value = kept;
    this.note.set(kept);
  }

  protected clearPlaceholder(): void {
    this.noteFocused.set(true);
  }

  protected setPlaceholder(): void {
    this.noteFocused.set(false);
  }

  protected formData(): void {
    if (this.submitting || this.leaving || this.showFeedBackSuccess()) return;
    const rating: OrderFeedback = {
      user_information_uuid: this.userId(),
      order_info_uuid: this.orderUuid(),
      master_restaurant_uuid: this.stations.stationId(),
      master_feedback_type_uuid: this.typeUuid(),
      master_feedback_description: this.note(),
      master_feedback_reasons: [...this.selectedOptions()],
    };
    this.sending.set(true);
    this.submitting = lastValueFrom(this.sendRating(rating), { defaultValue: undefined }).finally(
      () => {
        this.submitting = null;
        this.sending.set(false);
      },
    );
  }

  protected async dismiss(kind: DialogExitKind): Promise<void> {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    // A rating on its way decides how this close ends: accepted, it counts as sent.
    if (this.submitting) await this.submitting;
    if (this.showFeedBackSuccess()) {
      await this.closeRated();
      return;
    }
    await lastValueFrom(this.sendExit(kind), { defaultValue: undefined });
    this.closed = true;
    await this.close(this.result(false, kind));
  }

  /** The timed close after an accepted rating; a close already made or under way wins. */
  protected async dismissModal(): Promise<void> {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    await this.closeRated();
  }

  private async closeRated(): Promise<void> {
    this.closed = true;
    this.timers.cancel('thankYou');
    try {
      await this.router.navigateByUrl(HOME_TAB);
    } catch (error) {
      console.error('Navigation failed', error);
    }
    await this.close(this.result(true, 'Submit'));
  }

  protected keepInside(event: Event): void {
    event.stopPropagation();
  }

  protected chat(): void {
    void this.messaging.openMessenger();
  }

  protected giveRatting(): void {
    const link = this.appStoresLink();
    if (typeof link === 'string' && link.trim() !== '') this.browser.openOutside(link);
  }

  private result(sent: boolean, kind: DialogExitKind | 'Submit'): OrderFeedbackResult {
    const card = this.orderDetails();
    return {
      order_info_uuid: card?.order_info_uuid,
      order_detail_uuid: card?.order_detail_uuid,
      feed_back_success: sent,
      dismiss_type: sent ? 'Submit' : kind,
    };
  }

  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  private orderUuid(): string {
    return this.orderDetails()?.order_info_uuid ?? '';
  }
}
