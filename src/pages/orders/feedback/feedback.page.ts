/*
 * Collects a subject, a station and a text into one form record, checks it and sends it. ngOnInit
 * preselects a subject and asks for the country's stations; the input handlers each replace one
 * field of the form signal. saveForm() runs the checks, adds the user id and hands the record to
 * send, whose callback decides between success, refusal and failure. The sending flag is set
 * before the request and released in that callback, so one send runs at a time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { isSuccess, replyMessage, replyRecords } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { AlertService } from '../../../shared/dialogs/alert.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import type { Restaurant } from '../../home/models';
import { StationApi } from '../../home/station/station-api';
import { FeedbackApi } from '../feedback-api';
import type { FeedbackInfo, FeedbackSubject } from '../models';
import { failureDescription, feedbackProblem } from './feedback-rules';
import { INPUT_LIMITS, withinLimit } from '../../../shared/input-limits';

/** The built-in texts of the form's messages, used where the translation table lacks the key. */
const BUILT_IN: Readonly<Record<string, string>> = {
  'FEEDBACK.feedback_location_error_title': 'Error',
  'FEEDBACK.feedback_location_error_message': 'Please select location .',
  'FEEDBACK.feedback_suggestion_error_title': 'Error',
  'FEEDBACK.feedback_suggestion_error_message': "Suggestion can't be blank .",
  'FEEDBACK.feedback_success_title': 'Success',
  'FEEDBACK.feedback_success_message': 'Feedback submitted successfully.',
  'FEEDBACK.feedback_category_cancel': 'Cancel',
};

/**
 * Used when the server answers without success and gives no message of its own.
 */
const REFUSED = 'Your feedback was not saved. Please try again.';
/**
 * The space at the end separates the failure's description, which is appended directly.
 */
const FAILED = 'Failed to submit feedback. Please try again. ';

/**
 * The value goes to the server as feedback_info_related_to; the key only finds the label.
 */
export const FEEDBACK_SUBJECTS: ReadonlyArray<{ value: FeedbackSubject; key: string }> = [
  { value: 'APPLICATION', key: 'FEEDBACK.app_improvement' },
  { value: 'ORDER', key: 'FEEDBACK.problem_order' },
];

/**
 * The general feedback form: about the app or an order, for a station of the current country,
 * with a text. A saved send leads back to the Me tab; a refused or failed one keeps the form and
 * says why.
 */
@Component({
  selector: 'app-feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackPage implements OnInit {
  private readonly feedbackApi = inject(FeedbackApi);
  private readonly stationApi = inject(StationApi);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly loader = inject(PageLoaderService);
  private readonly messages = inject(MessageDialogService);
  private readonly translate = inject(TranslateService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly subjects = FEEDBACK_SUBJECTS;
  protected readonly feedbackLimit = INPUT_LIMITS.feedback;
  /** The form's record, sent whole. */
  protected readonly form = signal<FeedbackInfo>({});
  protected readonly stations = signal<Restaurant[]>([]);
  /**
   * Undefined until a station is picked. An unset id matches nothing, because the list keeps only
   * stations whose id is a string.
   */
  protected readonly stationName = computed(() => {
    const uuid = this.form().master_restaurant_uuid;
    return this.stations().find((station) => station.master_restaurant_uuid === uuid)
      ?.master_restaurant_name;
  });
  /**
   * True from the moment a send starts until its answer arrives; saveForm() does nothing
   * meanwhile.
   */
  private sending = false;

  /**
   * The country id is encoded because it may hold characters with a meaning in a URL: 'c/sg' goes
   * out as 'c%2Fsg'.
   */
  private readonly getResturantList = latestOnly(
    this.destroyRef,
    (countryUuid: string) =>
      this.stationApi.list(
        `masterrestaurant/index?country_uuid=${encodeURIComponent(countryUuid)}`,
      ),
    (answer) => {
      // The list is taken whatever the status says; without one the picker stays empty.
      if (answer.ok)
        this.stations.set(
          replyRecords<Restaurant>(answer.reply).filter(
            (station) => typeof station.master_restaurant_uuid === 'string',
          ),
        );
    },
  );

  /**
   * The loader wraps the request itself, so it does not cover the message that follows.
   */
  private readonly send = latestOnly(
    this.destroyRef,
    (form: FeedbackInfo) => this.loader.withLoader(this.feedbackApi.sendFeedback(form)),
    async (answer) => {
      // Released first, before any message is awaited, so that a refused or failed form can be
      // sent again right away.
      this.sending = false;
      if (answer.ok && isSuccess(answer.reply)) {
        // Emptied before the message opens, and completely: the subject is cleared too, not put
        // back to APPLICATION.
        this.form.set({});
        // The last two arguments make the message lead to the Me tab once it is acknowledged.
        await this.messages.messageModalWindow(
          this.text('FEEDBACK.feedback_success_title'),
          this.text('FEEDBACK.feedback_success_message'),
          true,
          'tabs/tab5',
        );
        return;
      }
      // The server answered but did not save. Its own reason is shown where it gives one, and the
      // form stays as it was.
      if (answer.ok) {
        await this.messages.errorModalWindow('Error', replyMessage(answer.reply) ?? REFUSED, false);
        return;
      }
      // No usable reply came, so the description of the error is added, as in "Please try again.
      // The server cannot be reached." An error without a description adds nothing.
      await this.messages.errorModalWindow(
        'Error',
        FAILED + failureDescription(answer.error),
        false,
      );
    },
  );

  ngOnInit(): void {
    this.form.set({ feedback_info_related_to: 'APPLICATION' });
    // Without a stored country the stations are asked for with an empty id.
    this.getResturantList(this.store.getCountry()?.master_country_uuid ?? '');
  }

  protected chooseSubject(subject: FeedbackSubject): void {
    // Builds a new object instead of changing the old one: a signal set to the same reference does
    // not notify its readers.
    this.form.update((form) => ({ ...form, feedback_info_related_to: subject }));
  }

  /**
   * Offers the stations loaded so far; while there are none the sheet has only its cancel entry.
   */
  protected async pickStation(): Promise<void> {
    await this.alertService.presentActionSheet({
      header: this.translate.instant('FEEDBACK.feedback_location') as string,
      buttons: this.stations().map((station) => ({
        text: station.master_restaurant_name ?? '',
        // Stores the id alone; the name on the page follows from it through stationName.
        handler: () => {
          this.form.update((form) => ({
            ...form,
            master_restaurant_uuid: station.master_restaurant_uuid,
          }));
        },
      })),
      cancelButtonText: this.text('FEEDBACK.feedback_category_cancel'),
    });
  }

  /**
   * Cuts the text to the feedback limit before it enters the form.
   */
  protected typeSuggestion(event: Event): void {
    const field = event.target as HTMLTextAreaElement | null;
    const value = withinLimit(field?.value ?? '', 'feedback');
    // Written back only when the text was cut, because assigning the value of a field can move the
    // caret while the user types.
    if (field && field.value !== value) field.value = value;
    this.form.update((form) => ({ ...form, feedback_info_suggestion: value }));
  }

  /**
   * Reports one problem at a time, the station before the text, and sends only when
   * feedbackProblem() finds none.
   */
  protected saveForm(): void {
    if (this.sending) return;
    const problem = feedbackProblem(this.form());
    if (problem === 'station') {
      void this.messages.errorModalWindow(
        this.text('FEEDBACK.feedback_location_error_title'),
        this.text('FEEDBACK.feedback_location_error_message'),
        false,
      );
      return;
    }
    if (problem === 'text') {
      void this.messages.errorModalWindow(
        this.text('FEEDBACK.feedback_suggestion_error_title'),
        this.text('FEEDBACK.feedback_suggestion_error_message'),
        false,
      );
      return;
    }
    // The user is read at the moment of sending, not when the page opens; someone who is not
    // logged in sends null.
    const form: FeedbackInfo = {
      ...this.form(),
      user_information_uuid: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
    };
    this.form.set(form);
    // Set before the call, so that a second tap already finds it and the callback is the one to
    // release it.
    this.sending = true;
    this.send(form);
  }

  /** A message text from the table, or its built-in English text when the table lacks it. */
  private text(key: string): string {
    // For a missing key, instant() returns the key itself, so a result equal to the key counts as
    // not found, as does an empty one. A key without a built-in text is shown as it is.
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== key && found !== ''
      ? found
      : (BUILT_IN[key] ?? key);
  }
}
