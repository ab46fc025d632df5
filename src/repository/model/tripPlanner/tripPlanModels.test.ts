/*
 * Checks how trip plans are read, written and compared, and which transport modes a rider's
 * settings request. The first group sends a shared sample itinerary through `fromJson` and
 * `toJson`, then covers defaults and inputs that must fail. The second turns mode groups into the
 * list of modes to request. The last builds small legs and trips through helpers and compares them
 * in pairs, where the order of the two itineraries matters.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { ItineraryModel } from './ItineraryModel';
import { LegModel } from './LegModel';
import { TripModals, TripSettingsModals } from './TripModals';
import { TripPlanModel } from './TripPlanModel';
import { TripSettingsModel } from './TripSettingsModel';

/**
 * The keys stand in the order of the field table in `LegModel`, because the round-trip test
 * compares the written key order with this object. A field added there has to be added here at the
 * same place.
 */
const busLeg = {
  steps: null,
  startTime: 1_767_000_600_000,
  endTime: 1_767_001_500_000,
  distance: 5230.5,
  mode: 'BUS',
  route: '8000-10',
  headsign: 'Terminal Lapa',
  routeShortName: '8000-10',
  routeLongName: 'Terminal Lapa - Praça Ramos',
  color: '1A73E8',
  textColor: 'FFFFFF',
  stopFromName: 'Rua Augusta, 900',
  stopFromLat: -23.5561,
  stopFromLng: -46.6623,
  stopToName: 'Terminal Lapa',
  stopToLat: -23.5219,
  stopToLng: -46.7031,
  geometryPoints: 'nvnoCzg|zGs@gA',
  geometryLength: 2,
  intermediateStopsNames: ['Consolação', 'Pacaembu'],
  intermediateStopsLat: [-23.55, -23.54],
  intermediateStopsLng: [-46.66, -46.68],
  agencyId: 'SPT',
  agencyName: 'SPTrans',
  destinationLeg: true,
  destinationName: 'Terminal Lapa',
};
/**
 * Starts with each bus key set to null and then overrides a few, so the walking leg has the same
 * keys as the bus leg and also exercises null input.
 */
const walkLeg = {
  ...Object.fromEntries(Object.keys(busLeg).map((key) => [key, null])),
  steps: [{ distance: 120.4, streetName: 'Rua Augusta', lon: -46.66, lat: -23.556 }],
  startTime: 1_767_000_300_000,
  endTime: 1_767_000_600_000,
  distance: 120.4,
  mode: 'WALK',
};
/**
 * The numbers agree with each other: 300 s of walking and 900 s by bus make the duration of 1200
 * s, and the walk ends at the moment the bus leaves.
 */
const itinerary = { duration: 1200, startTime: 1_767_000_300_000, endTime: 1_767_001_500_000, walkDistance: 120.4, fare: 4.4, legs: [walkLeg, busLeg] };

describe('trip plan records', () => {
  it('round-trips a realistic itinerary to an equal record, keys in table order', () => {
    const read = ItineraryModel.fromJson(itinerary);
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['duration', 'startTime', 'endTime', 'walkDistance', 'fare', 'legs']);
    const legJson = (written.legs as Array<Record<string, unknown>>)[1]!;
    expect(Object.keys(legJson)).toEqual(Object.keys(busLeg));
    expect(Object.keys(legJson)).toHaveLength(26);
    // Going through JSON text shows that the written form holds plain JSON values and that nothing
    // the record keeps is lost on the way.
    expect(ItineraryModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
    expect(read.legs![0]!.steps![0]!.streetName).toBe('Rua Augusta');
  });

  it('writes the eleven plan keys, absent ones as null', () => {
    // Only two of the keys are given, so the written plan shows what becomes of the rest: null,
    // except for `errorId`, which falls back to 0.
    const plan = TripPlanModel.fromJson({ hasError: false, itineraries: [itinerary] });
    const written = plan.toJson();
    expect(Object.keys(written)).toEqual(['itineraries', 'fromName', 'fromLat', 'fromLng', 'toName', 'toLat', 'toLng', 'date', 'hasError', 'errorId', 'errorMsg']);
    expect(written).toMatchObject({ fromName: null, errorId: 0, errorMsg: null });
    expect(TripPlanModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(plan);
  });

  it.each([
    ['"fare": 4 as 4.0', () => ItineraryModel.fromJson({ fare: 4 }).fare, 4],
    ['"legs" absent as []', () => ItineraryModel.fromJson({}).legs, []],
    ['"legs": null as []', () => ItineraryModel.fromJson({ legs: null }).legs, []],
    ['no "errorId" as 0', () => TripPlanModel.fromJson({ errorId: null }).errorId, 0],
    ['no "itineraries" as no list', () => TripPlanModel.fromJson({ hasError: false }).itineraries, undefined],
    ['a non-text "errorMsg" unchanged', () => TripPlanModel.fromJson({ errorMsg: { a: 1 } }).errorMsg, { a: 1 }],
    ['intermediate integers as numbers', () => LegModel.fromJson({ intermediateStopsLat: [-23, -22.5] }).intermediateStopsLat, [-23, -22.5]],
  ])('reads %s', (_, read, expected) => {
    // Absent lists differ by level: an itinerary without legs reads as an empty list, while a plan
    // without itineraries keeps undefined.
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a fractional duration', { itineraries: [{ duration: 12.5 }] }],
    ['a text errorId', { errorId: '7' }],
    ['a numeric hasError', { hasError: 1 }],
    ['a text in an intermediate latitude list', { itineraries: [{ legs: [{ intermediateStopsLat: ['-23'] }] }] }],
    ['a leg that is not an object', { itineraries: [{ legs: ['walk'] }] }],
    ['a list body', [itinerary]],
  ])('fails the whole read on %s', (_, json) => {
    // The faults lie at different depths, from the body itself down to one element of a leg's
    // list. Each must surface as the same exception, with no partial plan returned.
    expect(() => TripPlanModel.fromJson(json)).toThrow(DataFormatException);
  });

  it('makes an itinerary with every field absent, written with null legs', () => {
    // The empty list for missing legs comes from reading JSON, not from construction, so a record
    // built without fields writes null here.
    expect(new ItineraryModel().toJson()).toEqual({ duration: null, startTime: null, endTime: null, walkDistance: null, fare: null, legs: null });
  });
});

describe('TripSettingsModel.toTripModals', () => {
  const { BUS, TRAIN, FERRY } = TripSettingsModals;
  // The order matters, since `toEqual` compares lists position by position. The last two rows add
  // the groups in opposite orders and must both give this list.
  const all = [TripModals.BUS, TripModals.SUBWAY, TripModals.RAIL, TripModals.TRAM, TripModals.FUNICULAR, TripModals.FERRY, TripModals.GONDOLA];
  it.each([
    [[FERRY, BUS], [TripModals.BUS, TripModals.FERRY, TripModals.GONDOLA]],
    [[], []],
    [[BUS, TRAIN, FERRY], all],
    [[FERRY, TRAIN, BUS], all],
  ])('%j requests %j', (modes, expected) => {
    // The walking limit is not a constructor argument, so it holds its default of 1500 whichever
    // modes are passed.
    const settings = new TripSettingsModel(modes);
    expect(settings.maxWalkDistance).toBe(1500);
    expect(settings.toTripModals()).toEqual(expected);
  });
});

describe('likeness', () => {
  // Fields passed in are spread last and so replace the defaults. Distance and steps are absent
  // unless a case sets them.
  const leg = (fields: Record<string, unknown> = {}) => LegModel.fromJson({ mode: 'BUS', stopFromName: 'A', stopToName: 'B', routeShortName: '1', routeLongName: 'L', ...fields });
  // The legs are passed as written JSON because `fromJson` expects raw maps. `fields` comes last,
  // so a case can replace the fare or the legs.
  const trip = (duration: number, walkDistance: number, fields: Record<string, unknown> = {}) =>
    ItineraryModel.fromJson({ duration, walkDistance, fare: 4.4, legs: [leg().toJson()], ...fields });

  // The comparison is not symmetric. A second trip that is longer or has more walking still counts
  // as the same, but one that is clearly better does not: 120 s shorter passes, 130 s shorter
  // fails, and 60 m less walking fails.
  it.each([
    ['880 s after 1000 s (exactly 120 shorter)', trip(1000, 300), trip(880, 300), true],
    ['870 s after 1000 s', trip(1000, 300), trip(870, 300), false],
    ['1600 s after 1000 s (longer by any amount)', trip(1000, 300), trip(1600, 300), true],
    ['340 m after 400 m', trip(1000, 400), trip(1000, 340), false],
    ['400 m after 340 m', trip(1000, 340), trip(1000, 400), true],
    ['two absent fares', trip(1000, 300, { fare: null }), trip(1000, 300, { fare: null }), true],
    ['another fare', trip(1000, 300), trip(1000, 300, { fare: 5 }), false],
    ['two itineraries without legs', trip(1000, 300, { legs: null }), trip(1000, 300, { legs: null }), true],
    ['another number of legs', trip(1000, 300), trip(1000, 300, { legs: [leg().toJson(), leg().toJson()] }), false],
    ['a leg on another line', trip(1000, 300), trip(1000, 300, { legs: [leg({ routeShortName: '2' }).toJson()] }), false],
    ['the same leg at another time', trip(1000, 300), trip(1000, 300, { legs: [leg({ startTime: 5, color: 'FF0000' }).toJson()] }), true],
  ])('%s: %s', (_, first, other, alike) => {
    // `first` must stay the receiver and `other` the argument; swapping them would turn the 400 m
    // and 340 m cases around.
    expect(first.isSameItinerary(other)).toBe(alike);
  });

  it.each([
    ['absent distances', leg(), leg(), true],
    ['another distance', leg({ distance: 10 }), leg({ distance: 11 }), false],
    ['both without steps', leg({ steps: null }), leg(), true],
    ['steps against none', leg({ steps: [{}] }), leg(), false],
    ['as many steps, unlike ones', leg({ steps: [{ streetName: 'a' }] }), leg({ steps: [{ streetName: 'b' }] }), true],
    ['another number of steps', leg({ steps: [{}] }), leg({ steps: [{}, {}] }), false],
    ['another stop', leg(), leg({ stopToName: 'C' }), false],
  ])('legs with %s', (_, first, other, alike) => {
    // Two absent distances are equal because both are undefined, and steps with different street
    // names still match because their number is the same.
    expect(first.isSameLeg(other)).toBe(alike);
  });

  it('raises for an itinerary without duration or walking distance', () => {
    // Here the argument lacks the duration; in the next line the receiver lacks the walking
    // distance. Neither case ties the error to a class.
    expect(() => trip(1000, 300).isSameItinerary(ItineraryModel.fromJson({ walkDistance: 1 }))).toThrow();
    expect(() => ItineraryModel.fromJson({ duration: 1 }).isSameItinerary(trip(1000, 300))).toThrow();
  });
});
