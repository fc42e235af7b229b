/*
 * Checks how the delete-account page judges a typed phone number and what it hands to the
 * confirmation sheet. Storage is emptied before each test, so the field starts at +65 unless a
 * country is stored first. Typing goes through the real input element, and the popup service is a
 * stub whose open call is inspected.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putStored } from '../../../core/stores/testing/local-storage';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { configureAccountPage, settle } from '../testing/account-test-bed';
import { DeleteAccountPage } from './delete-account.page';

describe('delete-account page', () => {
  let popups: { open: ReturnType<typeof vi.fn> };

  function create() {
    popups = { open: vi.fn(async () => ({})) };
    configureAccountPage({}, [{ provide: PopupService, useValue: popups }]);
    const fixture = TestBed.createComponent(DeleteAccountPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const type = async (text: string) => {
      const field = el.querySelector<HTMLInputElement>('[data-testid="phone-number"]')!;
      field.value = text;
      // Setting value from code fires no event, so the input event is sent by hand for the page to
      // notice the text.
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await settle();
    };
    const submit = () =>
      el.querySelector<HTMLButtonElement>('[data-testid="delete-account-submit"]')!;
    return { fixture, page: fixture.componentInstance, type, submit, el };
  }

  beforeEach(() => localStorage.clear());

  // The states are -1 for empty, 1 for accepted and 0 for rejected. '61234567' has eight digits
  // like the accepted ones, so length alone does not decide.
  it.each([
    ['', -1],
    ['81234567', 1],
    ['91234567', 1],
    ['61234567', 0],
    ['9123456', 0],
  ])('with +65, "%s" gives the state %s', async (typed, state) => {
    const { page, type, submit } = create();
    await type(typed);
    expect(page.mobile_form_validation()).toBe(state);
    expect(submit().disabled).toBe(state !== 1);
  });

  it('a number typed with another dial code follows its country; the sheet gets it without blanks', async () => {
    const { page, type, submit, fixture } = create();
    await type('+819012345678');
    expect(page.phone()?.dialCode).toBe('+81');
    expect(page.mobile_form_validation()).toBe(1);
    submit().click();
    fixture.detectChanges();
    // The sheet is opened asynchronously after the click, so the test polls until the stub has
    // been called.
    await vi.waitFor(() => expect(popups.open).toHaveBeenCalled());
    expect(popups.open).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'delete-account-modal',
        mode: 'md',
        backdropDismiss: false,
        inputs: { mobile: '+819012345678' },
      }),
    );
  });

  it('a stored Philippine record starts the field at its own calling code', () => {
    // Stored before create(), so the record is already there when the page is built.
    putStored('selectedCountry', {
      master_country_uuid: 'p',
      master_country_code: 'PH',
      master_country_calling_code: '+63',
    });
    const { page, el } = create();
    expect(page.phone()?.dialCode).toBe('+63');
    expect(el.querySelector('[data-testid="phone-country"]')?.textContent).toContain('+63');
  });
});
