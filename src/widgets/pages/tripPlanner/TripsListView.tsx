/*
 * Draws the planner's grouped itineraries as a list: each group becomes one entry, and a tap hands
 * that entry's itinerary back to the page store.
 */
import { observer } from 'mobx-react-lite';
import { buildGroupedItineraryItem } from './itineraryEntry';
import { ItineraryItem } from './ItineraryItem';
import type { TripPlannerPageStore } from './TripPlannerPageStore';

/** One entry per group of alike itineraries; a tap opens the group's first. */
export const TripsListView = observer(function TripsListView({ store }: { store: TripPlannerPageStore }) {
  const groups = store.tripPlannerStore.groupedItineraries;
  return (
    <ul className="trips-list" data-testid="trips-list">
      {groups.map((group, index) => {
        const entry = buildGroupedItineraryItem(group);
        // An empty group keeps a blank row, so the list still has one item per group.
        if (!entry) return <li key={index} />;
        return <ItineraryItem key={index} entry={entry} onTap={() => store.onItineraryTap(entry.itinerary)} />;
      })}
    </ul>
  );
});
