/*
 * Times the sorting and the grouping of a large planner answer as two separate figures. The
 * itineraries are generated once from a fixed seed, and every round sorts that same list and
 * groups the sorted result, in the order the two functions depend on each other here.
 */
import { groupItineraries, sortItinerariesByDuration } from '../src/core/tripPlanner/TripPlannerStore';
import { ItineraryModel } from '../src/repository/model/tripPlanner/ItineraryModel';

const ITINERARIES = 1000;
const LEGS = 6;
/** Kinds of trip: each repeats at several departures, so the groups are many and alike. */
const KINDS = 120;
const DAY_START = Date.UTC(2026, 2, 9, 3);

function answer(): ItineraryModel[] {
  // A multiplicative generator with a fixed start, so every run measures the same trips. The seed
  // must not be 0, which would yield nothing but zeros. The products stay below 2^53 and are
  // therefore exact.
  let seed = 11;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: ITINERARIES }, () => {
    const kind = Math.floor(random() * KINDS);
    // Names and distances follow from the kind alone, so trips of one kind have equal legs and
    // differ just in duration, start and total walk.
    const legs = Array.from({ length: LEGS }, (_, l) => ({
      mode: l % 2 === 0 ? 'WALK' : 'BUS',
      distance: l % 2 === 0 ? 100 + kind : 2000 + kind * 10,
      stopFromName: `Parada ${kind}-${l}`,
      stopToName: `Parada ${kind}-${l + 1}`,
      routeShortName: l % 2 === 0 ? null : `${kind}-${l}`,
      routeLongName: l % 2 === 0 ? null : `Linha ${kind}`,
      steps: l % 2 === 0 ? [{ distance: 50, streetName: 'Rua' }] : null,
    }));
    return ItineraryModel.fromJson({
      duration: 1200 + kind * 30 + Math.floor(random() * 100),
      startTime: DAY_START + 6 * 3_600_000 + Math.floor(random() * 16 * 3_600_000),
      walkDistance: 300 + kind + Math.floor(random() * 40),
      fare: 4.4,
      legs,
    });
  });
}

/** What a planner answer costs after it arrives: the day filter, the sort and the grouping. */
export function run(): void {
  const itineraries = answer();
  const departure = new Date(DAY_START + 8 * 3_600_000);
  let groups = 0;
  // Five unmeasured rounds warm the code up and supply the group count.
  for (let i = 0; i < 5; i++) groups = groupItineraries(sortItinerariesByDuration(itineraries, departure)).length;
  const count = 50;
  let sortMs = 0;
  let groupMs = 0;
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const sorted = sortItinerariesByDuration(itineraries, departure);
    // One reading ends the sort and starts the grouping, so no time falls between the two.
    const sortedAt = performance.now();
    groupItineraries(sorted);
    sortMs += sortedAt - started;
    groupMs += performance.now() - sortedAt;
  }
  console.log(`day filter and sort, ${ITINERARIES} itineraries of ${LEGS} legs: ${(sortMs / count).toFixed(2)} ms each`);
  console.log(`grouping into ${groups} groups: ${(groupMs / count).toFixed(2)} ms each`);
}
