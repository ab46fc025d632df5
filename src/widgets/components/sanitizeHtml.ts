// Arrives after the first render, in the chunk that HtmlText.tsx fetches.
import DOMPurify from 'dompurify';
import { markLinks } from './linkIdAttribute';

/**
 * Rich text from the translation tables, made safe to render: no scripts, handlers, styles, forms or
 * frames; each link keeps its address and its id (as `data-link-id`). Nothing when no DOM is there to
 * sanitise with.
 */
export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return '';
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'target'],
  });
  if (!fragment) return '';
  markLinks(fragment);
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
