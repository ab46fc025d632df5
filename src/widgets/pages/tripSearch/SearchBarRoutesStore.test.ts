/*
 * Tests the places bar over a real page store and trip search store, with only the repository and
 * the ports faked. Each call of type() edits the controller, reports the edit and moves the fake
 * clock on, after which the bar's reaction has opened or closed the drop-down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { SearchBarRoutesStore } from './SearchBarRoutesStore';
import { dropDownRoom } from './searchDropDown';
import { TripSearchPageStore } from './TripSearchPageStore';
import { testAppServices } from '../../../testing/appServices';

let answer: LocationSuggestionModel[];
let reads: number;
let bar: SearchBarRoutesStore;

beforeEach(() => {
  vi.useFakeTimers();
  answer = [];
  reads = 0;
  const repository = {
    // Counts the read first, then answers with an empty list; the comma expression yields its last
    // value.
    retrieveSuggestions: () => (reads++, Promise.resolve([])),
    searchLocationSuggestions: () => Promise.resolve(answer),
  };
  const page = new TripSearchPageStore(new TripSearchStore(repository as never), { isUserLogged: true }, undefined, 'routes', {
    navigator: { toNamed: () => Promise.resolve(undefined), back: () => {} },
    location: { getLastKnownPosition: () => Promise.resolve(undefined) },
    analytics: testAppServices().analytics,
    pickOnMap: () => Promise.resolve(undefined),
  });
  bar = new SearchBarRoutesStore(page, { insets: { bottom: 0 }, blur: () => {} });
  // Starts the reaction on the suggestions. Without it, an arriving answer would not change
  // expanded.
  bar.onInit();
});

async function type(text: string): Promise<void> {
  bar.textController.setText(text);
  bar.onChanged(text);
  // The async variant lets pending promises settle while the clock moves, so the answer is in the
  // store once type() resolves.
  await vi.advanceTimersByTimeAsync(500);
}

describe('places search bar', () => {
  it('drops the suggestions down and closes on an empty answer or an emptied field', async () => {
    answer = Array.from({ length: 20 }, (_, i) => new LocationSuggestionModel({ id: `${i}`, nome: `Rua ${i}` }));
    await type('rua');
    expect(bar.expanded).toBe(true);
    expect(bar.calcContainerHeight(dropDownRoom(640, 0))).toBe(335);
    // Taken here because earlier steps may already have read the recent places; the check below
    // then sees just the one read caused by emptying the field.
    const before = reads;
    await type('');
    expect(bar.expanded).toBe(false);
    expect(reads).toBe(before + 1);
    answer = [];
    await type('zzz');
    expect(bar.expanded).toBe(false);
    expect(bar.calcContainerHeight(500)).toBe(0);
  });
});
