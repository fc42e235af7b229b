/*
 * Holds the choice between self pickup and robot delivery in one signal, changed by passing the
 * current state through the functions of collect-options-rules. Each entry rebuilds the state from
 * the inputs and asks for the station's destinations, which are merged in when the reply comes.
 * Confirm turns the state into a step: close with a result, show the no-selection sheet, or ask
 * about the destination first. Leaving with or without a choice goes through closeSheet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { latestOnly } from '../../../core/async';
import type { ErrorModalData } from '../../../core/models';
import { injectDialogClose } from '../../../shared/dialogs/dialog-exit';
import { ErrorModalPage } from '../../../shared/dialogs/error-modal/error-modal.page';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { CheckoutApi } from '../checkout-api';
import type { CollectOptionResult, RobotDestination } from '../models';
import { showNoSelectionSheet } from './no-selection-sheet';
import {
  CLOSED_RESULT,
  changeDestination,
  confirmStep,
  deliveryResult,
  destinationsOf,
  enteredState,
  selectOption,
  withDestinations,
  type CollectState,
} from './collect-options-rules';
import { StationStore } from '../../../core/stores/station.store';

/** How the order is collected at a station with robot delivery: self pickup, or a delivery destination. */
@Component({
  selector: 'app-order-collect-options',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
  templateUrl: './order-collect-options.page.html',
  styleUrl: './order-collect-options.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCollectOptionsPage implements ViewWillEnter {
  /** "Delivery"/"delivery" or "Self Pickup" when chosen before; anything else chooses nothing. */
  readonly selectedCollectOption = input<string | undefined>();
  /** The destination chosen before, or the empty text. */
  readonly selectedDestinationId = input<string | undefined>();

  private readonly stations = inject(StationStore);
  private readonly api = inject(CheckoutApi);
  private readonly popups = inject(PopupService);
  private readonly closeSheet = injectDialogClose<CollectOptionResult>();

  /**
   * Inputs are not bound yet while fields initialise, so this starts from undefined;
   * ionViewWillEnter sets the real starting state.
   */
  protected readonly state = signal<CollectState>(enteredState(undefined));
  /** One question on top at a time, so a second tap on Confirm does not stack another. */
  private asking = false;

  /**
   * Built as a field because inject(DestroyRef) needs the injection context. The station id is
   * read inside the callback, so each request uses the station current at that moment.
   */
  private readonly requestDestinations = latestOnly(
    inject(DestroyRef),
    () => this.api.robotDestinations(this.stations.stationId()),
    (answer) => {
      // A lost request leaves the dialog loading; self pickup can still be chosen.
      if (!answer.ok) return;
      const list = destinationsOf(answer.reply);
      this.state.update((state) =>
        withDestinations(state, this.selectedCollectOption(), this.selectedDestinationId(), list),
      );
    },
  );

  ionViewWillEnter(): void {
    // Set before the request goes out, so the reply is merged into the fresh state and not
    // overwritten by it.
    this.state.set(enteredState(this.selectedCollectOption()));
    this.getDeliveryDestinations();
  }

  private getDeliveryDestinations(): void {
    this.requestDestinations(undefined);
  }

  protected selectOption(option: 'self' | 'delivery'): void {
    this.state.update((state) => selectOption(state, option));
  }

  protected changeDestination(uuid: string): void {
    this.state.update((state) => changeDestination(state, uuid));
  }

  protected async confirmDesinations(): Promise<void> {
    if (this.asking) return;
    // Taken once, before any await: the destination named in the question is the one delivered,
    // even if the state changes while the question is open.
    const step = confirmStep(this.state());
    this.asking = true;
    try {
      if (step.kind === 'close') await this.closeSheet(step.result);
      else if (step.kind === 'no-selection') await this.collectOptionErrorModal();
      else if (await this.presentModal(step.destination))
        await this.closeSheet(deliveryResult(step.destination));
    } finally {
      // Runs after a rejected close or sheet as well; otherwise the flag would stay true and
      // Confirm would do nothing from then on.
      this.asking = false;
    }
  }

  /** "Is this your location?" — true only for Yes; No and a tap outside keep the dialog as it is. */
  private async presentModal(destination: RobotDestination): Promise<boolean> {
    const data: ErrorModalData = {
      errorType: destination.order_robot_destination_points,
      message: 'Is this your location?',
      redirect: '',
      image: '',
      isConfirmation: true,
    };
    try {
      const answer = await this.popups.ask<ErrorModalData>({
        component: ErrorModalPage,
        cssClass: 'add-cart-modal',
        mode: 'md',
        inputs: { data },
        backdropDismiss: true,
      });
      // A dismissal without data gives undefined here, which counts as No.
      return answer.data?.is_accepted === 'YES';
    } catch (error) {
      // A question that fails to open also counts as No, so no delivery is confirmed without a
      // Yes.
      console.warn('The location question could not be shown', error);
      return false;
    }
  }

  private collectOptionErrorModal(): Promise<void> {
    return showNoSelectionSheet(this.popups);
  }

  protected closeModal(): void {
    // Hands over a copy, so a receiver that changes the result cannot alter the shared constant.
    void this.closeSheet({ ...CLOSED_RESULT });
  }
}
