// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import * as log from '../../../platform/log';
import { AppColors } from '../../../resources/AppColors';
import { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { LegModel } from '../../../repository/model/tripPlanner/LegModel';
import { renderSized } from '../../../testing/viewHarness';
import { buildGroupedItineraryItem, buildLegItem } from './itineraryEntry';
import { setLegsBgColor } from './legColors';
import { tripDurationText } from './tripDurationText';
import type { TripPlannerPageStore } from './TripPlannerPageStore';
import { TripsListView } from './TripsListView';
import type { TripPlannerStore } from '../../../core/tripPlanner/TripPlannerStore';
import { fake } from '../../../testing/fake';

/**
 * Departure times are printed as local hours, so the zone is fixed for these tests and put back
 * afterwards.
 */
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Deleted when it was unset, because assigning undefined would leave the text "undefined".
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Epoch milliseconds of a time at offset -03:00: at('08:00') is 11:00 UTC and prints as 08:00 in
 * the zone set above.
 */
const at = (time: string) => new Date(`2026-03-10T${time}:00-03:00`).getTime();
const leg = (fields: Record<string, unknown>) => LegModel.fromJson(fields);
/**
 * The given fields come last, so a test can override the mode or line as well as add a colour or
 * stop.
 */
const bus = (fields: Record<string, unknown> = {}) => leg({ mode: 'BUS', routeShortName: '8000', ...fields });
/**
 * The duration is in seconds: 1500 reads as 25 min.
 */
const trip = (legs: LegModel[], fields: Record<string, unknown> = {}) => new ItineraryModel({ duration: 1500, walkDistance: 100, legs, ...fields });

describe('the fallback colours', () => {
  // Only a leg that receives a fallback uses one up. The first bus takes FF7744, the green bus
  // keeps its own and takes none, so the subway gets the second colour, C12B4B.
  it('go to vehicle legs without colour in order; walks, rides and coloured legs keep theirs', () => {
    const legs = [leg({ mode: 'WALK' }), bus(), leg({ mode: 'BICYCLE' }), bus({ color: '00AA00' }), leg({ mode: 'SUBWAY' })];
    setLegsBgColor(legs);
    expect(legs.map((one) => one.color)).toEqual([undefined, 'FF7744', undefined, '00AA00', 'C12B4B']);
  });

  it('stop after three: the fourth stays without colour, said once, and its tag is white with dark text', () => {
    // Silences the log and counts its calls, to show that running out of colours is reported once.
    const debug = vi.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    const legs = [bus(), bus(), bus(), bus()];
    setLegsBgColor(legs);
    expect(legs.map((one) => one.color)).toEqual(['FF7744', 'C12B4B', '188CCD', undefined]);
    expect(debug.mock.calls.filter(([text]) => text === 'colors already setted')).toHaveLength(1);
    // Without a colour, buildLegItem falls back to a white tag, which needs the dark text.
    expect(buildLegItem(legs[3]!, false)).toMatchObject({ tagColor: AppColors.white, labelColor: AppColors.text });
  });

  // The colours are written into the legs themselves, so the second call sees them as legs with
  // their own colour. This matters because the same leg objects serve the list and the details
  // page.
  it('a second call finds the legs coloured and changes nothing', () => {
    const legs = [bus(), bus()];
    setLegsBgColor(legs);
    setLegsBgColor(legs);
    expect(legs.map((one) => one.color)).toEqual(['FF7744', 'C12B4B']);
  });
});

describe('a leg tag', () => {
  // A tag colour gains full opacity in its top byte: FFFF00 becomes 0xffffff00. A text that cannot
  // be parsed counts as no colour, so zz1234 gives the same white tag as undefined.
  it.each([
    ['no colour', undefined, AppColors.white, AppColors.text],
    ['a light colour', 'FFFF00', 0xffffff00, AppColors.text],
    ['a dark colour', 'C12B4B', 0xffc12b4b, AppColors.white],
    // White on these reads at under 2.5:1.
    ['a mid-tone orange', 'F28C28', 0xfff28c28, AppColors.text],
    ['a mid-tone sky blue', '5BC2E7', 0xff5bc2e7, AppColors.text],
    ['a colour that is not hexadecimal', 'zz1234', AppColors.white, AppColors.text],
  ])('%s', (_name, color, tagColor, labelColor) => {
    expect(buildLegItem(bus({ color }), true)).toMatchObject({ tagColor, labelColor, label: '8000', walkMinutes: 0, showChevron: true });
  });

  // A mode may share an image with others. One without an entry in the image table, or not known
  // as a mode at all, gives undefined and no error.
  it.each([
    ['WALK', 'ic_modal_walk'],
    ['RAIL', 'ic_modal_train'],
    ['FUNICULAR', 'ic_modal_train'],
    ['BUS', 'ic_modal_bus'],
    ['FERRY', 'ic_modal_ferry'],
    ['GONDOLA', 'ic_modal_ferry'],
    ['CAR', undefined],
    ['HOVERCRAFT', undefined],
  ])('mode %s shows %s', (mode, icon) => {
    expect(buildLegItem(leg({ mode }), false).icon).toBe(icon);
  });

  // Minutes are cut, not rounded, and then raised to at least 1: 299,000 ms is 4.98 minutes and
  // reads 4, while 30,000 ms would be 0 and reads 1.
  it.each([
    [30_000, 1],
    [0, 1],
    [299_000, 4],
    [600_000, 10],
  ])('a walk of %i ms reads %i min', (span, minutes) => {
    const item = buildLegItem(leg({ mode: 'WALK', startTime: at('08:00'), endTime: at('08:00') + span }), false);
    expect([item.walkMinutes, item.label]).toEqual([minutes, `${minutes} min`]);
  });
});

describe('an entry', () => {
  // The vehicle is the second leg, so the departure and the boarding stop must come from index 1
  // and not from the walk's 08:00.
  const walkThenBus = (start: string) => [leg({ mode: 'WALK', startTime: at('08:00'), endTime: at('08:05') }), bus({ startTime: at(start), stopFromName: 'Terminal Sé' })];

  // Five itineraries form the group but only the first three give times. Fare, duration, stop and
  // tags all come from the first one; its last tag has no chevron, as nothing follows it.
  it('shows up to three departures of the first vehicle and where to board it', () => {
    const group = ['08:10', '08:25', '08:40', '08:55', '09:10'].map((start) => trip(walkThenBus(start), { fare: 4.4 }));
    const entry = buildGroupedItineraryItem(group)!;
    expect(entry.departureTimes).toBe('08:10, 08:25, 08:40');
    expect(entry.boardingStop).toBe('Terminal Sé');
    expect(entry.fareText).toBe('R$ 4,40');
    expect(entry.durationText).toBe('25 min');
    expect(entry.legItems.map((item) => item.showChevron)).toEqual([true, false]);
  });

  // A fare of zero is treated like a missing one, so the entry shows no price.
  it.each([[0], [undefined]])('a fare of %s shows no fare text', (fare) => {
    expect(buildGroupedItineraryItem([trip([bus()], { fare })])!.fareText).toBe('');
  });

  it('an empty group gives no entry', () => {
    expect(buildGroupedItineraryItem([])).toBeUndefined();
  });
});

// Parts that are zero are left out: 7200 s is 2 h with no minutes, 3900 s is 1 h 5 min, and 59 s
// has no whole minute, so its text is empty.
it.each([
  [7200, '2 h'],
  [3900, '1 h 5 min'],
  [600, '10 min'],
  [59, ''],
  [undefined, ''],
])('a trip of %s s lasts "%s"', (seconds, text) => {
  expect(tripDurationText(seconds)).toBe(text);
});

describe('the list', () => {
  // Builds just what the list uses of the page store, and records taps. With observable.ref the
  // groups stay the plain arrays passed in, and MobX follows only their replacement.
  function storeWith(groups: ItineraryModel[][]) {
    const taps: ItineraryModel[] = [];
    const store = { tripPlannerStore: fake<TripPlannerStore>(observable({ groupedItineraries: groups }, { groupedItineraries: observable.ref })), onItineraryTap: (it: ItineraryModel) => taps.push(it) };
    return { store: fake<TripPlannerPageStore>(store), taps };
  }

  it('a single walk reads "Apenas caminhada" with its minutes and no boarding line', () => {
    // The walk's span and the trip's 720 s both come to 12 min. With no vehicle leg there are
    // neither departure times nor a boarding stop.
    const walk = trip([leg({ mode: 'WALK', startTime: at('08:00'), endTime: at('08:12') })], { duration: 720 });
    renderSized(<TripsListView store={storeWith([[walk]]).store} />);
    const entry = screen.getByTestId('itinerary-item');
    expect(entry).toHaveTextContent('12 min');
    expect(entry).toHaveTextContent('Apenas caminhada');
    expect(entry).not.toHaveTextContent('Embarque em');
  });

  it('shows "às " and the times, the boarding stop, and opens the first itinerary of the group', () => {
    const first = trip([bus({ startTime: at('08:10'), stopFromName: 'Praça da Sé' })]);
    // Has no stop name of its own; the entry takes the stop from the first itinerary and only a
    // time from this one.
    const second = trip([bus({ startTime: at('08:25') })]);
    const { store, taps } = storeWith([[first, second]]);
    renderSized(<TripsListView store={store} />);
    const entry = screen.getByTestId('itinerary-item');
    expect(entry).toHaveTextContent('às 08:10, 08:25');
    expect(entry).toHaveTextContent('Embarque em Praça da Sé');
    fireEvent.click(entry);
    expect(taps).toEqual([first]);
  });

  it('building twice keeps the colours given once', () => {
    const legs = [bus(), bus()];
    // Colours are given before drawing, as the page store does after each answer; building an
    // entry only reads them.
    setLegsBgColor(legs);
    const { store } = storeWith([[trip(legs)]]);
    const view = renderSized(<TripsListView store={store} />);
    view.rerender(<TripsListView store={store} />);
    expect(legs.map((one) => one.color)).toEqual(['FF7744', 'C12B4B']);
    const tags = screen.getAllByText('8000');
    // The same colours as the browser writes them: FF7744 is 255, 119, 68 and C12B4B is 193, 43,
    // 75.
    expect(tags.map((tag) => tag.style.background)).toEqual(['rgb(255, 119, 68)', 'rgb(193, 43, 75)']);
  });
});
