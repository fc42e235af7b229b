import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeServerHtml } from './server-html';

/**
 * Shows server HTML as markup once it has been cleaned of anything that runs script.
 * The cleaned text is handed over as trusted so that its inline styles survive (the
 * framework's own sanitiser would drop them). Pure: rebuilt only when the text changes.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(html));
  }
}
