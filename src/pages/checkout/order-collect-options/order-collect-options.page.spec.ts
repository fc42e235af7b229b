import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { CollectOptionsSheets } from './collect-options-sheets';
import { OrderCollectOptionsPage } from './order-collect-options.page';
import { CheckoutApi } from '../checkout-api';

const LOBBY = { order_robot_destination_uuid: 'd1', order_robot_destination_points: 'Lobby' };

/**
 * The answer is what the location question closes with; undefined stands for a question closed
 * without any data.
 */
function setup(answer: 'YES' | 'NO' | undefined) {
  // The station is stored before the page is created, and its uuid 'here' is what the destination
  // request is expected to carry.
  localStorage.setItem('restaurant', JSON.stringify({ master_restaurant_uuid: 'here' }));
  const replies: Array<Subject<ReplyEnvelope<unknown>>> = [];
  const api = {
    robotDestinations: vi.fn(
      (): Observable<ReplyEnvelope<unknown>> => replies[replies.push(new Subject()) - 1]!,
    ),
  };
  const sheet = { dismiss: vi.fn().mockResolvedValue(true) };
  const popups = {
    ask: vi.fn().mockResolvedValue(answer === undefined ? {} : { data: { is_accepted: answer } }),
    open: vi.fn().mockResolvedValue({ didClose: Promise.resolve({}) }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CheckoutApi, useValue: api },
      { provide: PopupService, useValue: popups },
      { provide: IonModalToken, useValue: sheet },
    ],
  });
  const fixture = TestBed.createComponent(OrderCollectOptionsPage);
  fixture.componentRef.setInput('selectedCollectOption', 'Delivery');
  fixture.componentRef.setInput('selectedDestinationId', '');
  const page = fixture.componentInstance;
  // Ionic's entering hook is not run by TestBed, so it is called by hand, after the inputs have
  // been set.
  page.ionViewWillEnter();
  const tap = (button: string) => {
    // Rendering first lets the controls reflect a reply that arrived since the last rendering.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // A control is found by its test id or by its exact trimmed text, which is how both
    // 'collect-back' and 'Confirm' work as names.
    const found = [...host.querySelectorAll<HTMLElement>('button, [data-testid]')].find(
      (element) => element.dataset['testid'] === button || element.textContent?.trim() === button,
    );
    if (!found) throw new Error(`No control "${button}" on the dialog`);
    found.click();
  };
  // What a tap sets going answers from the stand-ins above, without timers.
  const settled = () => new Promise<void>((done) => setTimeout(done));
  const actions = {
    confirmDesinations: async () => {
      tap('Confirm');
      await settled();
    },
    closeModal: () => tap('collect-back'),
  };
  return { api, replies, sheet, popups, actions };
}

describe('the collect-options dialog', () => {
  it('asks for the current station\'s destinations and confirms a destination only after "Yes"', async () => {
    const { api, replies, sheet, popups, actions } = setup('YES');
    expect(api.robotDestinations).toHaveBeenCalledWith('here');
    // A Subject delivers synchronously, so the list is in place before the tap. With delivery
    // preselected and an empty destination id, the first entry, Lobby, becomes the marked one.
    replies[0]!.next({ statusCode: 200, aaData: [LOBBY] });
    await actions.confirmDesinations();
    expect(popups.ask.mock.calls[0]?.[0]).toMatchObject({
      cssClass: 'add-cart-modal',
      backdropDismiss: true,
      inputs: {
        data: {
          errorType: 'Lobby',
          message: 'Is this your location?',
          redirect: '',
          image: '',
          isConfirmation: true,
        },
      },
    });
    // The dialog closes with the destination's text as well as its uuid, both taken from the
    // marked record.
    expect(sheet.dismiss).toHaveBeenCalledWith({
      selectedLocation: 'Delivery',
      selectedDestination: 'Lobby',
      selectedDestinationUUID: 'd1',
    });
  });

  // Both an explicit refusal and a question closed without data must count as not confirmed.
  it.each([['NO' as const], [undefined]])(
    'answer %s to the location question keeps the dialog open',
    async (answer) => {
      const { replies, sheet, actions } = setup(answer);
      replies[0]!.next({ statusCode: 200, aaData: [LOBBY] });
      await actions.confirmDesinations();
      expect(sheet.dismiss).not.toHaveBeenCalled();
    },
  );

  it('after a refusal nothing is chosen: Confirm shows "No Selection Made" and the dialog stays', async () => {
    const { replies, sheet, popups, actions } = setup('YES');
    // A status of 500 turns the list into null, which clears the preselected delivery; Confirm
    // then has nothing to ask about and opens the notice.
    replies[0]!.next({ statusCode: 500, message: 'Robots resting' });
    await actions.confirmDesinations();
    expect(popups.open.mock.calls[0]?.[0]).toMatchObject({
      cssClass: 'collect-option-error',
      backdropDismiss: false,
    });
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it('the back control closes with the closed mark whatever was chosen', () => {
    const { sheet, actions } = setup('YES');
    // No reply has been sent at this point, so closing must also work while the destination
    // request is still outstanding.
    actions.closeModal();
    expect(sheet.dismiss).toHaveBeenCalledWith({ isCloseModalHit: true });
  });
});

describe("the checkout's collect-options sheets", () => {
  it("open the choice full screen with the checkout's current choice and give back what it closed with", async () => {
    const popups = {
      ask: vi
        .fn()
        .mockResolvedValue({ data: { selectedLocation: 'Self Pickup', selectedDestination: '' } }),
      open: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [CollectOptionsSheets, { provide: PopupService, useValue: popups }],
    });
    const sheets = TestBed.inject(CollectOptionsSheets);
    expect(await sheets.chooseCollectOption('Delivery', 'd1')).toEqual({
      selectedLocation: 'Self Pickup',
      selectedDestination: '',
    });
    expect(popups.ask.mock.calls[0]?.[0]).toMatchObject({
      component: OrderCollectOptionsPage,
      backdropDismiss: false,
      inputs: { selectedCollectOption: 'Delivery', selectedDestinationId: 'd1' },
    });
    // Only the next call rejects, and the sheets class must answer it with null instead of passing
    // the error on.
    popups.ask.mockRejectedValueOnce(new Error('no overlay'));
    expect(await sheets.chooseCollectOption('', '')).toBeNull();
  });
});
