/** The attribute that carries a link's id once sanitised, so that ids of outside text never enter the document. */
export const LINK_ID_ATTRIBUTE = 'data-link-id';
