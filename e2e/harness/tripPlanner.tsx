// A test page for trip planning over the real request road: the planner store from the rider's
// position to a chosen place, its groups with their first durations, or the failure it ended with.
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { locator } from '../../src/platform/ServiceLocator';
import { LocationUtil } from '../../src/infrastructure/location/LocationUtil';
import { TripSearchStore } from '../../src/core/tripSearch/TripSearchStore';
import { TripPlannerStore } from '../../src/core/tripPlanner/TripPlannerStore';
import { LocationSuggestionRepository } from '../../src/repository/locationSearch/LocationSuggestionRepository';
import { LocationSuggestionModel } from '../../src/repository/model/LocationSuggestionModel';
import { DepartureConfigModel, DepartureConfigType } from '../../src/repository/model/tripPlanner/DepartureConfigModel';
import { tripPlannerRepository } from '../../src/widgets/pages/tripPlanner/TripDetailsBinding';
import { renderInRoot } from './phone';

const failure = observable.box<string | undefined>(undefined);

const PlannerTestPage = observer(function PlannerTestPage({ planner }: { planner: TripPlannerStore }) {
  const error = failure.get();
  if (error !== undefined) return <p data-testid="plan-error">{error}</p>;
  return (
    <ol data-testid="plan-groups">
      {planner.groupedItineraries.map((group, i) => (
        <li key={i} data-testid="plan-group">
          {`${group[0]!.duration} s, ${group.length} saída(s)`}
        </li>
      ))}
    </ol>
  );
});

/** Plans from the rider's own position to the place, leaving at a local "yyyy-MM-ddTHH:mm" of the page's time zone. */
async function plan(destination: { nome: string; lat: number; lng: number }, leaveAt: string): Promise<void> {
  // The home map has taken a fix by the time a trip is planned; the planner reads the last known one.
  await locator.find(LocationUtil).getCurrentPosition();
  const search = new TripSearchStore(locator.find(LocationSuggestionRepository));
  search.destination = LocationSuggestionModel.fromLocation(destination.lat, destination.lng, destination.nome);
  const planner = new TripPlannerStore(search, tripPlannerRepository(locator), locator.find(LocationUtil));
  const [day, time] = leaveAt.split('T') as [string, string];
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  planner.setDepartureConfig(new DepartureConfigModel(DepartureConfigType.DEPARTURE, new Date(year, month - 1, date, hours, minutes)));
  runInAction(() => failure.set(undefined));
  renderInRoot(<PlannerTestPage planner={planner} />);
  planner.initLocations();
  try {
    await planner.fetchItineraries();
  } catch (error) {
    runInAction(() => failure.set(`${error instanceof Error ? error.name : 'Error'}: ${String(error)}`));
  }
}

export const tripPlanner = { plan };
