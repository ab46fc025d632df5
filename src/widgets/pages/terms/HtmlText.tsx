import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { argb } from '../../../resources/AppColors';
import { LINK_ID_ATTRIBUTE, sanitizeHtml } from './sanitizeHtml';
import './terms.css';

/** A tapped link of the text: its id when it has one, and its address. */
export interface HtmlLink {
  id?: string;
  href?: string;
}

export interface HtmlTextProps {
  html: string;
  onLink: (link: HtmlLink) => void;
}

const STYLE = {
  '--html-text': argb(0xff616161),
  '--html-link': argb(0xffff7744),
  '--html-heading': argb(0xff482b82),
} as CSSProperties;

/** Sanitised rich text: body in grey, links in orange, level-2 headings in the brand purple; links go to `onLink`. */
export function HtmlText({ html, onLink }: HtmlTextProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    onLink({ id: anchor.getAttribute(LINK_ID_ATTRIBUTE) ?? undefined, href: anchor.getAttribute('href') ?? undefined });
  };
  return <div className="html-text" style={STYLE} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
