/*
 * Supplies the history area and the card row that the tabs of the trip search build on. The area
 * holds no state: the caller passes the sign-in flag, the ready-made rows and the login callback,
 * and these pick one of three views. The cards know nothing of lines, stops or places, as the
 * caller gives the badge, texts and tap handler.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../resources/tr';

/** A tab's history: the rows for a signed-in rider, the empty note, or the sign-in invitation. */
export function RecentsArea({ signedIn, rows, onLogin }: { signedIn: boolean; rows: ReactNode[]; onLogin: () => void }) {
  // Comes before the count of rows, so rows passed for a signed-out rider are never shown.
  if (!signedIn) {
    return (
      <div className="trip-search-history">
        <h2 className="trip-search-history-title">{tr('searchHistory')}</h2>
        <p className="trip-search-invitation">{tr('searchLoginToView')}</p>
        <button type="button" className="trip-search-login-button trv-tap" onClick={onLogin}>
          {tr('searchLogin')}
        </button>
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className="trip-search-empty">
        <h2 className="trip-search-empty-title">{tr('searchEmptySearchListTitle')}</h2>
        <p className="trip-search-empty-text">{tr('searchEmptySearchListDescription')}</p>
      </div>
    );
  }
  // The cap of three holds here even if a caller passes more. Keys are positions, which suits rows
  // that keep no state of their own.
  return (
    <div className="trip-search-history">
      <h2 className="trip-search-history-title">{tr('searchHistory')}</h2>
      <ul className="trip-search-history-list">{rows.slice(0, 3).map((row, index) => <li key={index}>{row}</li>)}</ul>
    </div>
  );
}

/** A card row: the violet badge with its icon, the bold title and the violet subtitle. */
export function TripSearchItem({ badge, title, subtitle, onTap }: { badge: ReactNode; title?: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className="trip-search-card trv-tap" onClick={onTap}>
      <span className="trip-search-line-badge">{badge}</span>
      <span className="trip-search-item-texts">
        <span className="trip-search-item-title trip-search-clamp-4">{title ?? ''}</span>
        <span className="trip-search-item-subtitle trip-search-clamp-6">{subtitle}</span>
      </span>
    </button>
  );
}
