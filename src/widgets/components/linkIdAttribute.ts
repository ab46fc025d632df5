/** The attribute that carries a link's id once sanitised, so that ids of outside text never enter the document. */
export const LINK_ID_ATTRIBUTE = 'data-link-id';

/** Moves each link's id to `LINK_ID_ATTRIBUTE` and keeps the opened page from reaching back. */
export function markLinks(root: ParentNode): void {
  for (const anchor of root.querySelectorAll('a')) {
    const id = anchor.getAttribute('id');
    anchor.removeAttribute('id');
    if (id !== null) anchor.setAttribute(LINK_ID_ATTRIBUTE, id);
    anchor.setAttribute('rel', 'noopener noreferrer');
  }
}
