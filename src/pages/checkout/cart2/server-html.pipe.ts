import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/** Server HTML (notices, terms, line titles) with scripts and unsafe attributes removed; inline styles stay. */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    const clean = DOMPurify.sanitize(typeof html === 'string' ? html : '');
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
