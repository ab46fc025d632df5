import DOMPurify from 'dompurify';
import { LINK_ID_ATTRIBUTE } from './linkIdAttribute';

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
  for (const anchor of fragment.querySelectorAll('a')) {
    const id = anchor.getAttribute('id');
    anchor.removeAttribute('id');
    if (id !== null) anchor.setAttribute(LINK_ID_ATTRIBUTE, id);
    anchor.setAttribute('rel', 'noopener noreferrer');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
