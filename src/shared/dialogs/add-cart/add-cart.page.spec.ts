/*
 * Checks that View cart starts closing the sheet and navigates without waiting for the close to
 * finish. The fake modal's dismiss never settles, so awaiting it before navigating would leave the
 * cart unopened and fail the test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AddCartPage } from './add-cart.page';

describe('AddCartPage', () => {
  it('opens the cart while the sheet is still closing, and closes it with the line', async () => {
    // The close animation never ends in this test: the cart must not wait for it.
    const sheet = { dismiss: vi.fn(() => new Promise<boolean>(() => undefined)) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: IonModalToken, useValue: sheet },
      ],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(AddCartPage);
    const line = { id: 'a', name: 'Latte', quantity: 2 };
    // A signal input cannot be assigned from outside, so the line goes in through setInput.
    fixture.componentRef.setInput('data', line);
    fixture.detectChanges();
    // The first button in the template is taken as View cart, so reordering the buttons breaks
    // this test.
    const viewCart = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')][0]!;
    viewCart.click();
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledWith(['/cart']);
    expect(sheet.dismiss).toHaveBeenCalledWith(line);
  });
});
