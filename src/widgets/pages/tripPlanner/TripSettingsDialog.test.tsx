// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultTripSettings } from '../../../core/tripPlanner/TripPlannerStore';
import { TripSettingsModals } from '../../../repository/model/tripPlanner/TripModals';
import { TripSettingsModel } from '../../../repository/model/tripPlanner/TripSettingsModel';
import { renderFrame } from '../../../testing/viewHarness';
import { TripSettingsDialog } from './TripSettingsDialog';
import { appNavigator } from '../../../platform/navigation/Navigator';

// Each test starts from a freshly rendered frame, in which the dialog pushed through appNavigator
// can appear.
beforeEach(() => {
  renderFrame();
});

/**
 * Opens the dialog and returns once it has rendered. The pending answer is wrapped in an object
 * because an async function that returned the promise itself would wait for it, and so never
 * finish before a button is tapped.
 */
async function open(settings: TripSettingsModel | undefined): Promise<{ result: Promise<TripSettingsModel | undefined> }> {
  let result!: Promise<TripSettingsModel | undefined>;
  await act(async () => {
    result = TripSettingsDialog.show(appNavigator, settings);
  });
  return { result };
}

const slider = () => screen.getByRole('slider');
const label = () => screen.getByTestId('walk-distance');
/**
 * Listed as on screen: train, bus, ferry. Index 1 is therefore the bus switch.
 */
const switches = () => ['Trilho', 'Ônibus', 'Barca'].map((name) => screen.getByRole('switch', { name }) as HTMLInputElement);
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

/** The slider's track is 500 wide from x = 0 in these tests. */
function layOutSlider(): void {
  // jsdom does no layout and reports a width of 0, at which the slider ignores the pointer; tests
  // that press on the track must call this after opening.
  slider().getBoundingClientRect = () => ({ left: 0, width: 500, top: 0, height: 32, right: 500, bottom: 32, x: 0, y: 0, toJSON: () => ({}) });
}

describe('the trip settings dialog', () => {
  it.each([
    ['the planner starting settings', defaultTripSettings()],
    ['no settings', undefined],
  ])('opened with %s: 1500 m and the three switches on', async (_name, settings) => {
    const { result } = await open(settings);
    expect(label()).toHaveTextContent('1500 m');
    expect(slider()).toHaveAttribute('aria-valuenow', '1500');
    expect(switches().map((one) => one.checked)).toEqual([true, true, true]);
    await tap('Confirmar');
    const confirmed = (await result)!;
    expect(confirmed.maxWalkDistance).toBe(1500);
    // A Set iterates in insertion order, so this also pins BUS, TRAIN, FERRY, which differs from
    // the order on screen.
    expect([...confirmed.modes]).toEqual([TripSettingsModals.BUS, TripSettingsModals.TRAIN, TripSettingsModals.FERRY]);
  });

  it('keeps a limit between two steps while the slider is not touched', async () => {
    const given = new TripSettingsModel([TripSettingsModals.BUS]);
    given.maxWalkDistance = 1234.0;
    const { result } = await open(given);
    expect(label()).toHaveTextContent('1234 m');
    await tap('Confirmar');
    const confirmed = (await result)!;
    expect(confirmed.maxWalkDistance).toBe(1234);
    expect(confirmed).not.toBe(given);
  });

  // With a width of 500, x = 140 is 0.28 of the track, or 2.8 divisions, which rounds to 3 and
  // gives 1500. At x = -20 the result falls below the range and is clamped to 0.
  it.each([
    ['the right end', 500, 5000, '5000 m'],
    ['the left end', -20, 0, '0 m'],
    ['near a step', 140, 1500, '1500 m'],
  ])('moved to %s', async (_name, x, distance, text) => {
    const { result } = await open(defaultTripSettings());
    layOutSlider();
    act(() => void fireEvent.pointerDown(slider(), { clientX: x }));
    expect(label()).toHaveTextContent(text);
    await tap('Confirmar');
    expect((await result)!.maxWalkDistance).toBe(distance);
  });

  it('moves a step at a time from a limit between steps with the keys', async () => {
    const given = defaultTripSettings();
    given.maxWalkDistance = 1234;
    await open(given);
    // 1234 / 500 is 2.468, so going right lands on step 3, 1500. Each key has its own act so that
    // the slider has rendered the new value before the next key counts from it: 1500, 1000, 500.
    act(() => void fireEvent.keyDown(slider(), { key: 'ArrowRight' }));
    expect(label()).toHaveTextContent('1500 m');
    act(() => void fireEvent.keyDown(slider(), { key: 'ArrowLeft' }));
    act(() => void fireEvent.keyDown(slider(), { key: 'ArrowLeft' }));
    expect(label()).toHaveTextContent('500 m');
  });

  it('all switches off give an empty set of modes', async () => {
    const { result } = await open(defaultTripSettings());
    for (const one of switches()) act(() => void fireEvent.click(one));
    await tap('Confirmar');
    expect((await result)!.modes.size).toBe(0);
  });

  it('"Cancelar" answers nothing and leaves the given settings alone', async () => {
    const given = defaultTripSettings();
    const { result } = await open(given);
    act(() => void fireEvent.click(switches()[1]!));
    await tap('Cancelar');
    // Cancelling resolves the promise with undefined; it neither rejects nor stays pending.
    await expect(result).resolves.toBeUndefined();
    expect(given.modes.has(TripSettingsModals.BUS)).toBe(true);
  });
});
