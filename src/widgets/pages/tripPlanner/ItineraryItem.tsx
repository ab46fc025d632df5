/*
 * Draws one itinerary as a list item whose content is a single button, so a tap on any part of it
 * calls onTap. The texts come ready from the entry, and the component keeps no state; it only
 * decides what to show when one is missing.
 */
import { tr } from '../../../resources/tr';
import { Icon } from '../../components/Icon';
import type { ItineraryEntry } from './itineraryEntry';
import { LegItem } from './LegItem';

/** One entry of the list: the legs, the first departures, the duration and fare, where to board. */
export function ItineraryItem({ entry, onTap }: { entry: ItineraryEntry; onTap: () => void }) {
  // An empty text counts as missing: without departure times the walking text stands in, without a
  // fare or boarding stop that part is left out. The index can serve as key because LegItem holds
  // no state. The parts are spans since a button may not contain block elements.
  return (
    <li className="itinerary-item">
      <button type="button" className="itinerary-item-button trv-tap" onClick={onTap} data-testid="itinerary-item">
        <span className="itinerary-item-row">
          <span className="itinerary-item-main">
            <span className="itinerary-item-legs">
              {entry.legItems.map((item, index) => (
                <LegItem key={index} item={item} />
              ))}
            </span>
            <span className="itinerary-item-times">
              {entry.departureTimes ? (
                <>
                  {tr('toThe')}
                  <b>{entry.departureTimes}</b>
                </>
              ) : (
                tr('justWalk')
              )}
            </span>
          </span>
          <span className="itinerary-item-side">
            <span className="itinerary-item-duration">{entry.durationText}</span>
            <span className="itinerary-item-fare">
              {entry.fareText ? <span>{entry.fareText}</span> : null}
              <Icon name="arrowForward" size={12} />
            </span>
          </span>
        </span>
        {entry.boardingStop ? (
          <span className="itinerary-item-boarding">
            {tr('boardAt')}
            <b>{entry.boardingStop}</b>
          </span>
        ) : null}
      </button>
      <hr className="itinerary-item-divider" />
    </li>
  );
}
