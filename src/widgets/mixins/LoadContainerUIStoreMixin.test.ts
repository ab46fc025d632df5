/*
 * Checks that the mixin gives each page store its own load state, forwards changes as one
 * notification, and that the error states keep their numeric positions.
 */
import { autorun, makeObservable, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LoadContainerUIStoreMixin } from './LoadContainerUIStoreMixin';
import { LoadState } from './LoadState';

class AlertBase {
  alerts = 0;
}

class StopPageUiStore extends LoadContainerUIStoreMixin(AlertBase) {
  stopName = '';
  constructor() {
    super();
    makeObservable(this, { stopName: observable });
  }
}

describe('LoadContainerUIStoreMixin', () => {
  it('starts Idle without a background, with a store of its own for each UI store', () => {
    const first = new StopPageUiStore();
    const second = new StopPageUiStore();
    expect([first.loadState, first.backgroundColor, first.alerts]).toEqual([LoadState.Idle, undefined, 0]);
    first.changeLoadState(LoadState.Loading);
    expect(second.loadState).toBe(LoadState.Idle);
    expect(first.loadContainerUIStore).not.toBe(second.loadContainerUIStore);
  });

  it('notifies observers once for a state and a background changed together', () => {
    // The parentheses make `new` apply to the class the call returns.
    const store = new (LoadContainerUIStoreMixin())();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${LoadState[store.loadState]}/${store.backgroundColor ?? 'none'}`));
    store.changeLoadStateAndBackgroundColor(LoadState.Loading, 0x90000000);
    stop();
    // `autorun` records once on creation, then once for the change. Two separate actions would add
    // `Loading/none` in between.
    expect(seen).toEqual(['Idle/none', `Loading/${0x90000000}`]);
  });

  it('keeps the members order: the error states are the third, fourth and fifth', () => {
    // Enum values count from zero, so the third member, `Error`, is 2.
    expect([LoadState.Error, LoadState.NoConnectionError, LoadState.ServerError]).toEqual([2, 3, 4]);
  });
});
