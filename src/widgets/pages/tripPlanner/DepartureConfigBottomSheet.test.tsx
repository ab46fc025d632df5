// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { TripPlannerStore } from '../../../core/tripPlanner/TripPlannerStore';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import type { LocationSuggestionRepository } from '../../../repository/locationSearch/LocationSuggestionRepository';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { DepartureConfigType, type DepartureConfigModel } from '../../../repository/model/tripPlanner/DepartureConfigModel';
import type { TripPlannerRepository } from '../../../repository/tripPlanner/TripPlannerRepository';
import { renderFrame } from '../../../testing/viewHarness';
import { DepartureConfigBottomSheet, showDateTimeWheel } from './DepartureConfigBottomSheet';
import { DepartureConfigBottomSheetUiStore } from './DepartureConfigBottomSheetUiStore';
import { TripPlannerPageStore } from './TripPlannerPageStore';
import { settleInAct } from '../../../testing/settle';
import { fake } from '../../../testing/fake';
import { testAppServices } from '../../../testing/appServices';

/**
 * Kept so that afterAll can give the process back the zone it had; undefined means the variable
 * was not set at all.
 */
const zone = process.env.TZ;
beforeAll(() => {
  // The wheel and the date field read local hours, while the expected moments below are written at
  // -03:00. With another zone 14:07 would be shown as a different hour.
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was absent has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * The start of every sum below: from 14:07, four hours down and seven minutes up give 18:00.
 */
const MADE = new Date('2025-03-05T14:07:00-03:00');
/**
 * One entry for each findItineraries call, in order: the isDeparting flag it was given.
 */
let departing: boolean[];
let page: TripPlannerPageStore;
let sheet: DepartureConfigBottomSheetUiStore;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MADE);
  departing = [];
  const search = new TripSearchStore({} as LocationSuggestionRepository);
  search.origin = LocationSuggestionModel.fromLocation(-23.5, -46.6, 'Sé');
  search.destination = LocationSuggestionModel.fromLocation(-23.6, -46.7, 'Luz');
  const repository = fake<TripPlannerRepository>({ findItineraries: (_from: unknown, isDeparting: boolean) => (departing.push(isDeparting), Promise.resolve([])) });
  const planner = new TripPlannerStore(search, repository, { getLastKnownPosition: async () => undefined });
  planner.initLocations();
  page = new TripPlannerPageStore(planner, undefined, { navigator: appNavigator, connectivity: { isConnected: true }, toast: () => undefined, openSettings: async () => undefined, openTripDetails: () => undefined, openDepartureConfig: async () => undefined, writeAddress: () => undefined, analytics: testAppServices().analytics });
  sheet = new DepartureConfigBottomSheetUiStore(page, { showDateTimeWheel: (store) => showDateTimeWheel(appNavigator, store) });
  renderFrame();
});

/** Opens the sheet; `result` settles when it closes. */
async function openSheet(): Promise<{ result: Promise<DepartureConfigModel | undefined> }> {
  let result!: Promise<DepartureConfigModel | undefined>;
  await act(async () => {
    // Not awaited here, because it settles only when the sheet closes and act would never finish.
    result = DepartureConfigBottomSheet.show(appNavigator, sheet);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and openSheet would hang until the sheet closed.
  return { result };
}

const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
const press = (label: string, key: string, times: number) => {
  // Each key press has its own act so that the wheel renders the new moment before the next one. A
  // step is computed from the value of the last render, so presses batched together would all
  // start from the same hour.
  for (let i = 0; i < times; i++) act(() => void fireEvent.keyDown(screen.getByRole('spinbutton', { name: label }), { key }));
};

describe('the departure sheet', () => {
  it('opens first on "Agora" without a date field', async () => {
    await openSheet();
    expect(screen.getByRole('radio', { name: 'Agora' })).toBeChecked();
    expect(screen.queryByTestId('departure-date')).not.toBeInTheDocument();
  });

  it('"Partida" shows the moment the store was made and reloads the list with the choice in force before', async () => {
    await openSheet();
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Partida' })));
    expect(screen.getByTestId('departure-date')).toHaveTextContent('05/03/2025 14:07');
    await settleInAct();
    // The radio alone causes one reload. The planner's type is still NOW, since the sheet's choice
    // leaves it only through result().
    expect(departing).toEqual([true]);
    expect(page.tripPlannerStore.departureConfig?.type).toBe(DepartureConfigType.NOW);
  });

  it('cancelled after a change answers nothing and keeps the planner choice; reopened it shows the change', async () => {
    const { result } = await openSheet();
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Chegada' })));
    await tap('Cancelar');
    await expect(result).resolves.toBeUndefined();
    expect(page.departureText).toBe('Sair Agora');
    // The same store is shown again, and cancelling did not undo what onRadio had written to it.
    await openSheet();
    expect(screen.getByRole('radio', { name: 'Chegada' })).toBeChecked();
  });

  it('confirming an arrival at 18:00 set on the wheel makes the header "Chegada - 18:00" and plans to arrive', async () => {
    const { result } = await openSheet();
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Chegada' })));
    await tap('05/03/2025 14:07');
    // 14 + 4 gives 18, then 7 - 7 gives 0. Neither column carries into the other, so the order of
    // the two lines does not matter.
    press('Hora', 'ArrowDown', 4);
    press('Minuto', 'ArrowUp', 7);
    expect(sheet.selectedDateTime).toEqual(new Date('2025-03-05T18:00:00-03:00'));
    await tap('Fechar');
    expect(screen.getByTestId('departure-date')).toHaveTextContent('05/03/2025 18:00');
    await tap('Confirmar');
    const config = (await result)!;
    expect(config.type).toBe(DepartureConfigType.ARRIVAL);
    // Choosing "Chegada" has already recorded a reload with the planner's old choice. Clearing it
    // leaves only the call made by the confirmed one.
    departing = [];
    act(() => page.onDepartureConfig(config));
    await settleInAct();
    expect(page.departureText).toBe('Chegada - 18:00');
    expect(departing).toEqual([false]);
  });

  it('confirming "Agora" reads "Sair Agora"', async () => {
    const { result } = await openSheet();
    await tap('Confirmar');
    page.onDepartureConfig((await result)!);
    expect(page.departureText).toBe('Sair Agora');
  });

  it('an hour after the store was made it still shows the old moment', async () => {
    // The clock now says 15:07, but opening the sheet does not read it again.
    vi.setSystemTime(MADE.getTime() + 3_600_000);
    await openSheet();
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Partida' })));
    expect(screen.getByTestId('departure-date')).toHaveTextContent('05/03/2025 14:07');
  });
});

describe('the date-and-time wheel', () => {
  it('turns each column on its own, wraps hours and minutes, and goes into the past without bound', async () => {
    await act(async () => void showDateTimeWheel(appNavigator, sheet));
    // 14 + 10 = 24 wraps to 0 and the day stays the 5th.
    press('Hora', 'ArrowDown', 10);
    expect(sheet.selectedDateTime).toEqual(new Date('2025-03-05T00:07:00-03:00'));
    // 7 - 8 = -1 wraps to 59 and the hour stays 0.
    press('Minuto', 'ArrowUp', 8);
    expect(sheet.selectedDateTime).toEqual(new Date('2025-03-05T00:59:00-03:00'));
    // PageUp moves five rows back, so 100 presses go back 500 days. The Date constructor turns the
    // negative day number into the right month and year, here 22 October 2023.
    press('Dia', 'PageUp', 100);
    expect(sheet.selectedDateTime).toEqual(new Date(2025, 2, 5 - 500, 0, 59));
    // A turn of 100 is twice the wheel step, yet it moves one row: only its sign is used and the
    // rest is dropped.
    act(() => void fireEvent.wheel(screen.getByRole('spinbutton', { name: 'Hora' }), { deltaY: 100 }));
    expect(sheet.selectedDateTime.getHours()).toBe(1);
    expect(screen.getByRole('spinbutton', { name: 'Hora' })).toHaveAttribute('aria-valuetext', '01');
  });

  it('follows a drag row by row', async () => {
    await act(async () => void showDateTimeWheel(appNavigator, sheet));
    const minutes = screen.getByRole('spinbutton', { name: 'Minuto' });
    act(() => void fireEvent.pointerDown(minutes, { clientY: 200, pointerId: 1 }));
    // 20 pixels up is 0.56 of a 36-pixel row and rounds to one row; at 128 the distance is 72, two
    // rows in all, so 7 becomes 9.
    act(() => void fireEvent.pointerMove(minutes, { clientY: 180, pointerId: 1 }));
    act(() => void fireEvent.pointerMove(minutes, { clientY: 128, pointerId: 1 }));
    expect(sheet.selectedDateTime.getMinutes()).toBe(9);
    // 36 pixels below the start is row -1. Coming from row 2 that is a step of -3, so 9 becomes 6.
    act(() => void fireEvent.pointerMove(minutes, { clientY: 236, pointerId: 1 }));
    act(() => void fireEvent.pointerUp(minutes, { pointerId: 1 }));
    // The drag ended with pointerUp, so this move must change nothing.
    act(() => void fireEvent.pointerMove(minutes, { clientY: 0, pointerId: 1 }));
    expect(sheet.selectedDateTime.getMinutes()).toBe(6);
  });

  it('closes on a tap outside', async () => {
    let closed = false;
    // The flag turns true only when the dialog's promise resolves, which shows that a dismissal
    // settles it too.
    await act(async () => void showDateTimeWheel(appNavigator, sheet).then(() => (closed = true)));
    const barrier = document.querySelector('.nav-dialog')!;
    await act(async () => fireEvent.click(barrier));
    expect(closed).toBe(true);
    expect(appNavigator.routes).toHaveLength(1);
  });
});
