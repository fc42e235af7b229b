import DOMPurify from 'dompurify';

/**
 * Server HTML (terms, notices, announcements) reduced to formatting: text, layout and
 * inline styles stay; script elements, event-handler attributes and script addresses
 * ("javascript:" and the like) are removed, so nothing in it can run. Anything that is
 * not text gives the empty text.
 */
export function sanitizeServerHtml(html: unknown): string {
  if (typeof html === 'number') html = String(html);
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html);
}
