import { appNavigator } from '../../../platform/navigation/Navigator';
import type { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Opens the details of a tapped itinerary between the planner's places at the time of the tap. */
export function openTripDetails(_itinerary: ItineraryModel, _from: LocationSuggestionModel | undefined, _to: LocationSuggestionModel | undefined): void {
  void appNavigator.pushPage(() => <PlaceholderPage routeName="TripDetails" pageName="TripDetails" />, { name: 'TripDetails' });
}
