/*
 * Covers the sheets that show supplied content, along with the sample voucher and the accordion
 * entry. The terms and announcement sheets take markup from their data and must render it cleaned,
 * while the accordion shows its description as plain text. Tests therefore compare innerHTML where
 * markup is expected to survive and text where it must not be interpreted, and then check the
 * closing controls.
 */
import { AccordionPage } from './accordion/accordion.page';
import { InfoModalPage } from './info-modal/info-modal.page';
import { MessageModalPage } from './message-modal/message-modal.page';
import { renderDialog } from './testing/render-dialog';
import { VoucherInfoModalPage } from './voucher-info-modal/voucher-info-modal.page';
import { SAMPLE_VOUCHER_CODE, VoucherModalPage } from './voucher-modal/voucher-modal.page';

/**
 * Mixes harmless formatting with two pieces of script, each of which would leave its own number in
 * window.__pwned if it ran.
 */
const HOSTILE =
  '<ul><li style="color: red">Top-ups are final</li></ul><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>';
/**
 * Cleaning is not stripping: the list and its inline colour survive, the script element and the
 * onerror attribute go, and the image gains an empty alt.
 */
const CLEANED = '<ul><li style="color: red">Top-ups are final</li></ul><img src="x" alt="">';

describe('InfoModalPage', () => {
  it('shows the title over the terms as cleaned markup', async () => {
    const { text, find } = await renderDialog(InfoModalPage, {
      title: 'Kimo Wallet Terms & Conditions',
      data: HOSTILE,
    });
    expect(text('info-modal-title')).toBe('Kimo Wallet Terms & Conditions');
    expect(find('info-modal-terms')!.innerHTML).toBe(CLEANED);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  // The terms element stays in the page for all three values and is merely empty; null must not be
  // printed as a word.
  it.each([[undefined], [''], [null]])('with terms %j only the heading shows', async (data) => {
    const { find, text } = await renderDialog(InfoModalPage, {
      title: 'Kimo Subscription Terms & Conditions',
      data,
    });
    expect(text('info-modal-title')).toBe('Kimo Subscription Terms & Conditions');
    expect(find('info-modal-terms')!.innerHTML).toBe('');
  });
});

describe('VoucherInfoModalPage', () => {
  it('shows the cleaned terms and never the title', async () => {
    const { find, el } = await renderDialog(VoucherInfoModalPage, {
      title: 'Voucher Terms & Conditions',
      data: HOSTILE,
    });
    expect(find('voucher-info-terms')!.innerHTML).toBe(CLEANED);
    // The title is passed in on purpose, and the whole element is searched, so it may not turn up
    // anywhere in the sheet.
    expect(el.textContent).not.toContain('Voucher Terms & Conditions');
  });

  it('both the cross and "Close" close the sheet without a value', async () => {
    const { click, sheet } = await renderDialog(VoucherInfoModalPage, { data: '<p>t</p>' });
    await click('voucher-info-cross');
    await click('Close');
    expect(sheet.dismiss.mock.calls).toEqual([[undefined], [undefined]]);
  });
});

describe('MessageModalPage', () => {
  it('shows the title and the whole announcement, cleaned; the close button closes it', async () => {
    const announcement =
      '<p>We close early today.</p><p>Orders after 5 pm <b>cannot</b> be collected. <a href="javascript:window.__pwned=1">More</a></p>';
    const { text, find, click, sheet } = await renderDialog(MessageModalPage, {
      data: { errorType: 'Announcement', message: announcement, redirect: 'false' },
    });
    expect(text('message-modal-title')).toBe('Announcement');
    // Text content puts nothing between two paragraphs, which is why "today." and "Orders" touch
    // here.
    expect(text('message-modal-message')).toBe(
      'We close early today.Orders after 5 pm cannot be collected. More',
    );
    // The link itself and its word "More" stay; only the javascript: address is removed.
    expect(find('message-modal-message')!.querySelector('a')!.hasAttribute('href')).toBe(false);
    await click('message-modal-close');
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('a malformed record shows an empty sheet rather than failing', async () => {
    // A plain string stands where a record with errorType and message is expected, so both fields
    // read as empty.
    const { text } = await renderDialog(MessageModalPage, { data: 'Announcement' });
    expect([text('message-modal-title'), text('message-modal-message')]).toEqual(['', '']);
  });
});

describe('VoucherModalPage', () => {
  it('shows the fixed sample voucher', async () => {
    const { text, el } = await renderDialog(VoucherModalPage);
    expect(text('voucher-code')).toBe(SAMPLE_VOUCHER_CODE);
    // Anchored at both ends: four capitals and seven digits, eleven characters in total.
    expect(SAMPLE_VOUCHER_CODE).toMatch(/^[A-Z]{4}\d{7}$/);
    expect(el.textContent).toContain('Valid Date: 1-7-2021 to 31-7-2021');
  });

  it('"Share" does nothing; "Redeem Now" closes the sheet and opens the home tab', async () => {
    const { click, sheet, navigatedTo } = await renderDialog(VoucherModalPage);
    await click('Share');
    // Checked before the next tap, because "Redeem Now" does dismiss the sheet and would hide a
    // dismissal caused by "Share".
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(navigatedTo()).toEqual([]);
    await click('Redeem Now');
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
    expect(navigatedTo()).toEqual(['/tabs/tab1']);
  });
});

describe('AccordionPage', () => {
  it('starts closed; a tap on the title opens it, a tap on the answer closes it again', async () => {
    const { find, click, text } = await renderDialog(
      AccordionPage,
      { name: 'How do I pay?', description: 'With a card <b>or</b> the wallet.' },
      { inSheet: false },
    );
    expect(find('accordion')!.classList.contains('open')).toBe(false);
    // While closed the answer is absent from the page, not just hidden by a style.
    expect(find('accordion-answer')).toBeNull();
    await click(find('accordion')!.querySelector('button')!);
    expect(find('accordion')!.classList.contains('open')).toBe(true);
    // The tags appear literally in the text, so the description is not parsed as markup.
    expect(text('accordion-answer')).toBe('With a card <b>or</b> the wallet.');
    await click('accordion-answer');
    expect(find('accordion')!.classList.contains('open')).toBe(false);
  });
});
