/*
 * Checks how the FAQ list behaves over three visits to the same page instance. The API mock hands
 * out one open Subject per call, so the test decides when each visit gets its reply and what it
 * holds. The rendered accordion names are then compared.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { configureAccountPage, settle } from '../testing/account-test-bed';
import { FaqPage } from './faq.page';

describe('FAQ page', () => {
  it('every entry fetches again and the newest reply replaces the list; a failed one keeps it', async () => {
    const bed = configureAccountPage();
    const replies: Subject<unknown>[] = [];
    bed.api.faqs.mockImplementation(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    const fixture = TestBed.createComponent(FaqPage);
    const page = fixture.componentInstance;
    // Runs change detection first, so the names come from the rendered template and not from the
    // signal.
    const questions = () => {
      fixture.detectChanges();
      return [...fixture.nativeElement.querySelectorAll('app-accordion .name')].map(
        (name) => (name as HTMLElement).textContent,
      );
    };
    const entry = (question: string) => ({ master_faq_question: question, master_faq_answer: 'a' });

    page.ionViewWillEnter();
    replies[0]!.next({ statusCode: 200, aaData: [entry('one'), entry('two')] });
    await settle();
    expect(questions()).toEqual(['one', 'two']);

    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The refused reply carries a row on purpose: with statusCode 500 that row must not reach the
    // list.
    replies[1]!.next({ statusCode: 500, aaData: [entry('broken')] });
    await settle();
    expect(questions()).toEqual(['one', 'two']);

    page.ionViewWillLeave();
    page.ionViewWillEnter();
    replies[2]!.next({ statusCode: 200, aaData: [entry('three')] });
    await settle();
    expect(questions()).toEqual(['three']);
    expect(bed.api.faqs).toHaveBeenCalledTimes(3);
  });
});
