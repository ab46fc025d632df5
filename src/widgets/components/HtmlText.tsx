import { useEffect, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { debugLog, errorKind } from '../../platform/log';
import { AppColors, argb } from '../../resources/AppColors';
import { LINK_ID_ATTRIBUTE, markLinks } from './linkIdAttribute';
import { Later } from '../../platform/Later';
import { tr } from '../../resources/tr';
import './htmlText.css';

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
  '--html-text': argb(AppColors.darkGrey),
  '--html-link': argb(AppColors.hint),
  '--html-heading': argb(AppColors.primary),
} as CSSProperties;

// The sanitiser comes with the first view that shows rich text, not with the first chunk.
const SanitizerDoor = new Later(() => import('./sanitizeHtml'));

/** The styled box of rich text; links go to `onLink`. */
function HtmlBox({ html, onLink }: HtmlTextProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    onLink({ id: anchor.getAttribute(LINK_ID_ATTRIBUTE) ?? undefined, href: anchor.getAttribute('href') ?? undefined });
  };
  return <div className="html-text" style={STYLE} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

/**
 * Rich text the app ships itself (one of its translations), drawn at once as it stands: no
 * outside hand wrote it, so the sanitiser need not come with the first screen for it.
 */
export function OwnHtmlText({ html, onLink }: HtmlTextProps) {
  const marked = useMemo(() => {
    const template = document.createElement('template');
    template.innerHTML = html;
    markLinks(template.content);
    return template.innerHTML;
  }, [html]);
  return <HtmlBox html={marked} onLink={onLink} />;
}

/** While the sanitiser cannot be fetched it is asked again this often, and at a tap. */
export const SANITIZER_RETRY_MS = 10_000;

/**
 * Sanitised rich text: body in grey, links in orange, level-2 headings in the brand purple; links go
 * to `onLink`. Nothing shows until it is sanitised; a sanitiser that cannot be fetched says so, with
 * a retry, and is asked again by itself until it comes.
 */
export function HtmlText({ html, onLink }: HtmlTextProps) {
  const [sanitize, setSanitize] = useState(() => SanitizerDoor.loaded?.sanitizeHtml);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (sanitize) return;
    let live = true;
    SanitizerDoor.get().then(
      (loaded) => {
        if (!live) return;
        setFailed(false);
        setSanitize(() => loaded.sanitizeHtml);
      },
      (error: unknown) => {
        debugLog(`[html_text] the sanitiser could not be fetched (${errorKind(error)})`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [sanitize, attempt]);
  useEffect(() => {
    if (!failed) return;
    const timer = setInterval(() => setAttempt((count) => count + 1), SANITIZER_RETRY_MS);
    return () => clearInterval(timer);
  }, [failed]);
  const clean = useMemo(() => (sanitize ? sanitize(html) : ''), [sanitize, html]);
  if (!sanitize && failed) {
    return (
      <div role="alert" className="html-text">
        <p>{tr('noConnection')}</p>
        <button type="button" onClick={() => setAttempt((count) => count + 1)}>
          {tr('tryAgain')}
        </button>
      </div>
    );
  }
  return <HtmlBox html={clean} onLink={onLink} />;
}
