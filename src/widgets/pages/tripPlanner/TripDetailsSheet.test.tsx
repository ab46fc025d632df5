// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderSized } from '../../../testing/viewHarness';
import { DESTINATION, ORIGIN, at, itineraryOf, walkBusWalk, walkBusWalkJson } from '../../../testing/tripDetailsFakes';
import { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import { LegModel } from '../../../repository/model/tripPlanner/LegModel';
import { TripModals } from '../../../repository/model/tripPlanner/TripModals';
import { TripDetailsSheet } from './TripDetails';
import { TripDetailsSheetItem } from './TripDetailsSheetItem';
import { instructionText, walkDistanceText } from './TripDetailsSubItem';
import { TripModalHelper } from './TripModalHelper';

// Expected texts such as 18:00 are local clock times, so the zone is fixed for the whole file.
// Imported modules are evaluated before this statement, so it affects dates formatted afterwards,
// not while they load.
process.env.TZ = 'America/Sao_Paulo';

/**
 * Looks the rows up afresh on each call and throws when there are none, so using it also asserts
 * that a row exists.
 */
const rows = () => screen.getAllByTestId('trip-sheet-row');
/**
 * The text of nested elements is joined without a separator, which is why the expected titles run
 * a heading and its description together.
 */
const titleOf = (row: HTMLElement) => within(row).getByTestId('leg-title').textContent;
/**
 * Gives undefined instead of throwing when a row has no instruction, as the destination row is
 * expected to have none.
 */
const instructionOf = (row: HTMLElement) => within(row).queryByTestId('leg-instruction')?.textContent;

describe('the sheet of an itinerary', () => {
  it('reads the plan’s own times, not the moment it is looked at', () => {
    // Just Date is faked; timeouts stay real for the rendering helpers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Nine in the morning is far from the plan's 18:00, so a sheet that used the current time
    // would show 09:00 and fail.
    vi.setSystemTime(at(9, 0));
    renderSized(<TripDetailsSheet itinerary={walkBusWalk()} fromLocation={ORIGIN} toLocation={DESTINATION} />);
    const sheet = screen.getByTestId('trip-details-sheet');
    expect(sheet.textContent).toContain('Partida: 18:00');
    expect(sheet.textContent).toContain('Chegada: 18:40');
    // Finding the time by its exact text also proves that it is an element apart from its label,
    // which is what lets it have its own colour.
    expect(screen.getByText('18:00').style.color).toBe('rgb(85, 51, 153)');
    expect(screen.getByTestId('trip-duration').textContent).toBe('40 min');
  });

  it('has an empty duration for a trip under a minute', () => {
    // The duration is in seconds, and 59 is the largest value without a whole minute.
    renderSized(<TripDetailsSheet itinerary={itineraryOf([{ mode: 'WALK' }], { duration: 59 })} toLocation={DESTINATION} />);
    expect(screen.getByTestId('trip-duration').textContent).toBe('');
  });

  it('counts from now without the plan’s times, and an end after midnight reads 24:…', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(23, 50));
    // 1800 s are 30 minutes, so the arrival is 23:50 + 0:30, written as 24:20 and not 00:20.
    renderSized(<TripDetailsSheet itinerary={itineraryOf([{ mode: 'WALK' }], { duration: 1800 })} toLocation={DESTINATION} />);
    expect(screen.getByTestId('trip-details-sheet').textContent).toContain('Partida: 23:50');
    expect(screen.getByTestId('trip-details-sheet').textContent).toContain('Chegada: 24:20');
  });

  it('gives walk, bus, walk four rows, the destination last without line or instruction', () => {
    renderSized(<TripDetailsSheet itinerary={walkBusWalk()} fromLocation={ORIGIN} toLocation={DESTINATION} />);
    // The cast spares a check for undefined on each row; the length asserted next is what backs
    // it. Three legs make four rows because the last leg also supplies the destination.
    const [first, bus, walk, last] = rows() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(rows()).toHaveLength(4);
    expect(titleOf(first)).toBe('Sua LocalizaçãoRua das Flores');
    // The doubled spaces are part of the expected text: the title's pieces bring their own and are
    // joined as they are.
    expect(titleOf(bus)).toBe('Aguarde  10 min  pelo 8012 Terminal Sul');
    expect(titleOf(walk)).toBe('Caminhe até Ponto Sul');
    expect(titleOf(last)).toBe('Seu DestinoPraça Central, Centro');
    expect(instructionOf(last)).toBeUndefined();
    expect(within(last).queryByTestId('leg-line')).toBeNull();
    // Data attributes come back as strings, hence 'true' and not a boolean.
    expect(within(walk).getByTestId('leg-line').dataset.dotted).toBe('true');
    expect(within(bus).getByTestId('leg-line').dataset.dotted).toBe('false');
  });

  it('shows the origin’s description in the first row when the first step has no street', () => {
    const json = walkBusWalkJson();
    // The JSON is changed before it is parsed, so the model itself sees a leg with an empty step
    // list and the row falls back to the origin's description.
    (json.legs as Array<Record<string, unknown>>)[0]!.steps = [];
    renderSized(<TripDetailsSheet itinerary={ItineraryModel.fromJson(json)} fromLocation={ORIGIN} toLocation={DESTINATION} />);
    expect(titleOf(rows()[0]!)).toBe('Sua LocalizaçãoTerminal Norte');
  });
});

describe('a leg row', () => {
  // Renders a single bus leg that starts gapMs after a previous leg ending at 18:00. The extra
  // fields are spread last, so they replace the defaults, and an explicit undefined removes one.
  // Neither row flag is set, so the title comes from the leg's mode.
  const busAfter = (gapMs: number, fields: Record<string, unknown> = {}) => {
    const leg = LegModel.fromJson({ mode: 'BUS', startTime: at(18, 0) + gapMs, endTime: at(18, 30), routeShortName: '8012', routeLongName: 'Terminal Sul', stopToName: 'Ponto Sul', ...fields });
    renderSized(<TripDetailsSheetItem leg={leg} previousLegEndTime={at(18, 0)} />);
    return rows()[0]!;
  };

  it.each([
    ['800 ms later: no wait', 800, {}, 'Aguarde   pelo 8012 Terminal Sul'],
    ['1001 ms later: at least a minute', 1001, {}, 'Aguarde  1 min  pelo 8012 Terminal Sul'],
    ['without a start time: no wait', 600_000, { startTime: undefined }, 'Aguarde   pelo 8012 Terminal Sul'],
    ['a long name that contains the short one alone', 0, { routeLongName: '8012 - Centro' }, 'Aguarde   pelo 8012 - Centro'],
  ])('titles a bus %s', (_name, gap, fields, title) => {
    expect(titleOf(busAfter(gap, fields))).toBe(title);
  });

  it('is not expandable without stop names and reads one stop', () => {
    const row = busAfter(0);
    // The stop count is the passed stops plus the one to get off at: none listed gives 1 here, and
    // two listed give 3 in the next test.
    expect(instructionOf(row)).toBe('Siga por 1 Parada Até Ponto Sul');
    expect(within(row).queryByTestId('leg-stops-panel')).toBeNull();
  });

  it('opens the stops passed, the last with the large bullet', () => {
    const row = busAfter(0, { intermediateStopsNames: ['Ponto A', 'Ponto B'] });
    expect(instructionOf(row)).toBe('Siga por 3 Paradas Até Ponto Sul');
    expect(within(row).queryByTestId('passed-stops')).toBeNull();
    fireEvent.click(within(row).getByRole('button'));
    expect(within(row).getAllByTestId('passed-stop').map((s) => s.textContent)).toEqual(['Ponto A', 'Ponto B']);
    // The pattern matches both kinds of bullet, and results come in document order, so this checks
    // that the large one is last as well as present.
    expect(within(row).getAllByTestId(/^stop-bullet/).map((b) => b.dataset.testid)).toEqual(['stop-bullet', 'stop-bullet-last']);
    fireEvent.click(within(row).getByRole('button'));
    expect(within(row).queryByTestId('passed-stops')).toBeNull();
  });

  it('lists no stops of a walk even with names', () => {
    // No distance is given, so the parentheses after the time stay empty; 300,000 ms are the 5
    // minutes.
    const leg = LegModel.fromJson({ mode: 'WALK', intermediateStopsNames: ['A'], startTime: 0, endTime: 300_000, stopToName: 'Ponto' });
    renderSized(<TripDetailsSheetItem leg={leg} />);
    expect(screen.queryByTestId('leg-stops-panel')).toBeNull();
    expect(instructionOf(rows()[0]!)).toBe('Caminhe por 5 min () Até Ponto');
  });

  it('picks the white image on a dark leg colour and draws an unreadable colour purple', () => {
    // The colour is dark enough for the white variant, and a ferry uses the bus image. The second
    // check compares an unreadable colour with a missing one, as both get the same default.
    renderSized(<TripDetailsSheetItem leg={LegModel.fromJson({ mode: 'FERRY', color: '1D1D1B' })} />);
    expect(document.querySelector('[data-svg]')?.getAttribute('data-svg')).toBe('ic_modal_bus_white');
    expect(TripModalHelper.legColor('zz1234')).toBe(TripModalHelper.legColor(undefined));
  });
});

describe('the instruction texts', () => {
  // Up to 1000 m the text is in metres, rounded, so 999.6 reads 1000 m. Above that it is in whole
  // kilometres, cut and not rounded: 1999 still reads 1 km. Zero and a missing distance give no
  // text.
  it.each([
    [1999, '1 km'],
    [999.6, '1000 m'],
    [1000, '1000 m'],
    [1500, '1 km'],
    [0, ''],
    [undefined, ''],
  ])('writes a walk of %s m as "%s"', (distance, text) => {
    expect(walkDistanceText(distance)).toBe(text);
  });

  it('follows a train with its direction and the count of stops', () => {
    const leg = LegModel.fromJson({ mode: 'RAIL', headsign: 'Luz', intermediateStopsNames: ['a', 'b', 'c', 'd'], startTime: 0, endTime: 12 * 60_000 });
    // Four passed stops count as five. The bold part stays empty without a destination stop, and a
    // car leg has no text at all.
    expect(instructionText(leg)).toEqual({ plain: 'Siga Sentido Luz por 5 Paradas (12 min)', bold: '' });
    expect(instructionText(LegModel.fromJson({ mode: 'CAR' }))).toEqual({ plain: '', bold: '' });
  });

  // Half a minute already counts as 1 min, exactly 60 minutes still reads in minutes, and beyond
  // that the rest is dropped, so 75 minutes read 1 h.
  it.each([
    [30_000, '1 min'],
    [59 * 60_000, '59 min'],
    [60 * 60_000, '60 min'],
    [75 * 60_000, '1 h'],
  ])('reads %i ms as "%s"', (ms, text) => {
    expect(TripModalHelper.durationReadable(0, ms)).toBe(text);
  });

  // A black background selects the white variant, except that the info flag takes precedence: a
  // bus on black with it gets the info image. A gondola borrows the bus image.
  it.each([
    [TripModals.WALK, 0xffffffff, false, 'ic_modal_walk'],
    [TripModals.SUBWAY, 0xff000000, false, 'ic_modal_train_white'],
    [TripModals.GONDOLA, 0xffffffff, false, 'ic_modal_bus'],
    [TripModals.BUS, 0xff000000, true, 'ic_modal_bus_info'],
  ])('names the image of %s on %s (info %s) %s', (mode, bgColor, isInfo, name) => {
    expect(TripModalHelper.modalImageName(mode, { bgColor, isInfo })).toBe(name);
  });
});
