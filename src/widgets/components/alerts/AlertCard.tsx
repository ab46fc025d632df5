/*
 * Draws one alert and tells its owner when the card has come on screen. After mounting, an
 * `IntersectionObserver` watches the article, and the first time it intersects the watching ends
 * and `onShown` runs. The card does not change its own dot: that follows `isRead` from the owner.
 */
import { useEffect, useRef } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { Tag } from './Tag';
import '../components.css';

export const READ_DOT = AppColors.paleViolet;
export const UNREAD_DOT = AppColors.hint;
export const TAG_PURPLE = AppColors.violet;
export const CATEGORY_ORANGE = AppColors.hint;

export interface AlertCardProps {
  title?: string;
  subtitle: string;
  message?: string;
  category?: string;
  tag?: string;
  isRead: boolean;
  /** Run once, when the card is first actually on screen. */
  onShown: () => void;
}


/** One alert in the alerts dialog: read dot and title, subtitle, message, and its tag and category chips. */
export function AlertCard({ title, subtitle, message, category, tag, isRead, onShown }: AlertCardProps) {
  const card = useRef<HTMLElement>(null);
  // Holds the newest `onShown`, so the watching effect can run once per mount and still call the
  // current callback. With the callback as a dependency, a parent passing a new function at each
  // render would restart the watching each time.
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });

  useEffect(() => {
    const element = card.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing tells what is on screen: count the card as shown once it is laid out.
      const timer = setTimeout(() => shown.current(), 0);
      // A card removed before the timer fires is not counted as shown.
      return () => clearTimeout(timer);
    }
    const observer = new IntersectionObserver((entries) => {
      // An observer also reports once soon after `observe`, even for a card that is out of view,
      // so the call alone does not mean the card is visible.
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Disconnecting first is what limits the report to one, however often the card scrolls in
      // and out.
      observer.disconnect();
      shown.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Tests for undefined rather than for empty text, as the chips below do, so an empty tag still
  // gets its chip. With neither value the row is left out along with its margin.
  const chips = tag !== undefined || category !== undefined;
  return (
    <article ref={card} data-testid="alert-card" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '12px 0', borderBottom: `1px solid ${argb(AppColors.alertDivider)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span
          data-testid="alert-dot"
          data-read={isRead}
          aria-hidden="true"
          style={{ width: 8, height: 8, borderRadius: '50%', flexShrink: 0, background: argb(isRead ? READ_DOT : UNREAD_DOT) }}
        />
        <h3 className="trv-one-line" style={{ margin: 0, fontSize: 14, fontWeight: 700, color: argb(AppColors.text) }}>{title ?? ''}</h3>
      </div>
      <p className="trv-one-line" style={{ margin: 0, fontSize: 12, color: argb(AppColors.caption) }}>{subtitle}</p>
      <p style={{ margin: 0, fontSize: 13, color: argb(AppColors.text), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message ?? ''}</p>
      {chips && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 4 }}>
          {tag !== undefined && <Tag text={tag} color={TAG_PURPLE} />}
          {category !== undefined && <Tag text={category} color={CATEGORY_ORANGE} />}
        </div>
      )}
    </article>
  );
}
