import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../platform/log';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';
import type { ItineraryModel } from '../../repository/model/tripPlanner/ItineraryModel';
import type { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';

const TAG = '[trip_snack_bar_ui_store]';

/** What the bar opens: the trip's details page and the question whether to finish it. */
export interface TripSnackBarPages {
  openDetails(itinerary: ItineraryModel, fromLocation: LocationSuggestionModel | undefined, toLocation: LocationSuggestionModel | undefined): void;
  /** Asks; `finish` runs on the rider's yes, and the question closes after it. */
  confirmFinish(finish: () => Promise<void>): void;
}

/** The trip in progress in memory, for the bar over the home map. */
export class TripSnackBarUIStore {
  isToShowSnackBar = false;
  destination = '';
  arrival = '';
  /** Set with the first trip shown. */
  itinerary: ItineraryModel | undefined = undefined;
  fromLocation: LocationSuggestionModel | undefined = undefined;
  toLocation: LocationSuggestionModel | undefined = undefined;

  constructor(
    private readonly pages: TripSnackBarPages,
    private readonly analytics: AnalyticsReporter,
  ) {
    makeObservable(this, { isToShowSnackBar: observable, setShowSnackBar: action });
  }

  setShowSnackBar(flag: boolean): void {
    this.isToShowSnackBar = flag;
  }

  /** Shows the trip unless one already shows; true means the shown one stayed. */
  tripSnackBar(arrival: string, destination: string, fromLocation: LocationSuggestionModel | undefined, itinerary: ItineraryModel, toLocation: LocationSuggestionModel | undefined): boolean {
    if (this.isToShowSnackBar) return true;
    this.arrival = arrival;
    this.destination = destination;
    this.fromLocation = fromLocation;
    this.itinerary = itinerary;
    this.toLocation = toLocation;
    this.setShowSnackBar(true);
    return false;
  }

  onTap(): void {
    if (this.itinerary) this.pages.openDetails(this.itinerary, this.fromLocation, this.toLocation);
  }

  close(): void {
    this.pages.confirmFinish(() => this.finish());
  }

  /** Memory first, then the device; a failed write leaves the bar hidden and the event unsent. */
  async finish(): Promise<void> {
    if (!this.isToShowSnackBar) return;
    this.destination = '';
    this.arrival = '';
    this.setShowSnackBar(false);
    try {
      await PreferenceKeys.itineraryTripInProgress.set('');
    } catch (error) {
      debugLog(`${TAG} the finished trip could not be cleared: ${errorKind(error)}`);
      return;
    }
    this.analytics.send(TAG, 'route_trip_finish');
  }
}
