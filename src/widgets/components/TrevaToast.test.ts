/*
 * Checks `TrevaToast.showDefault` through the state of the located `SnackBarUtil`, without
 * rendering anything. Fake timers stand in for its two seconds, and the async advances also let
 * promise callbacks run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { TrevaToast } from './TrevaToast';
import { locator } from '../../platform/ServiceLocator';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('TrevaToast.showDefault', () => {
  it('shows the message on the grey floating bar for 2 seconds', async () => {
    TrevaToast.showDefault(locator.find(SnackBarUtil), 'Por favor digite ao menos 1 caracteres');
    expect(locator.find(SnackBarUtil).snackBar).toMatchObject({ message: 'Por favor digite ao menos 1 caracteres', backgroundColor: 0xff616161, margin: {} });
    // One millisecond short of the limit the bar must still be up; the next one reaches 2000 and
    // closes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(locator.find(SnackBarUtil).snackBar).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(locator.find(SnackBarUtil).snackBar).toBeUndefined();
  });

  it('does not close a later snack bar when the first was dismissed early', async () => {
    TrevaToast.showDefault(locator.find(SnackBarUtil), 'primeira');
    locator.find(SnackBarUtil).closeCurrentSnackbar();
    // Moves no time, but lets pending promise callbacks run, among them the one that clears the
    // first message's timer.
    await vi.advanceTimersByTimeAsync(0);
    TrevaToast.showDefault(locator.find(SnackBarUtil), 'segunda');
    await vi.advanceTimersByTimeAsync(1500);
    expect(locator.find(SnackBarUtil).snackBar?.message).toBe('segunda');
  });
});
