import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import DOMPurify from 'dompurify';

/**
 * Server HTML (state notices) shown as markup: DOMPurify removes script elements, event-handler
 * attributes and script addresses and keeps inline styles (which Angular's own sanitiser would strip).
 */
export function sanitizeServerHtml(html: unknown): string {
  return typeof html === 'string' && html !== '' ? DOMPurify.sanitize(html) : '';
}

/** `<div [homeSafeHtml]="text">`: the element's content is the sanitised markup. */
@Directive({ selector: '[homeSafeHtml]' })
export class HomeSafeHtmlDirective {
  readonly homeSafeHtml = input<unknown>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      this.host.nativeElement.innerHTML = sanitizeServerHtml(this.homeSafeHtml());
    });
  }
}
