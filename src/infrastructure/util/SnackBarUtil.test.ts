/*
 * Checks the two kinds of snack bar that `SnackBarUtil` shows, the floating one and the overlay
 * alert. Each kind has one slot, and a call made while its slot is taken is dropped, not queued.
 * Both share `closeCurrentSnackbar`, which takes the overlay first and the floating bar only when
 * no overlay is up. Time is faked, so a bar expires only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVERLAY_SNACK_BAR_DURATION_MS, SNACK_BAR_DURATION_MS, SnackBarUtil } from './SnackBarUtil';
import { locator } from '../../platform/ServiceLocator';

beforeEach(() => vi.useFakeTimers());

describe('floating snack bar', () => {
  it('has the warning and success forms', () => {
    const bars = locator.find(SnackBarUtil);
    bars.showSnackBarWarning('Avisaremos quando o processo for concluído.', 'Cadastro da Carteira em análise.');
    expect(bars.snackBar).toMatchObject({ backgroundColor: 0xffd99f00, margin: {}, textColor: 0xff000000, title: 'Cadastro da Carteira em análise.' });
    // Needed before the success form: `showSnackBar` returns early while a bar is up, so the
    // warning would still be there.
    bars.closeCurrentSnackbar();
    bars.showSnackBarSuccess();
    expect(bars.snackBar).toMatchObject({ backgroundColor: 0xff4c9800, margin: { top: 56 }, message: '', title: 'Cartão adicionado com sucesso', textColor: 0xffffffff });
  });

  it('shows nothing and returns nothing while one is up', () => {
    const bars = locator.find(SnackBarUtil);
    expect(bars.showSnackBar(0xff000000, {}, 'm', 'primeiro')).toBeDefined();
    expect(bars.showSnackBarWarning('m', 'segundo')).toBeUndefined();
    expect(bars.snackBar?.title).toBe('primeiro');
  });

  it('closes itself after 5 seconds, or when closed, and says how', async () => {
    const bars = locator.find(SnackBarUtil);
    const timed = bars.showSnackBar(0xff000000, {}, 'm', 't')!;
    vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    expect(bars.snackBar).toBeUndefined();
    await expect(timed.closed).resolves.toBe('timeout');

    const closed = bars.showSnackBar(0xff000000, {}, 'm', 't')!;
    closed.close();
    await expect(closed.closed).resolves.toBe('hide');
    // A stale controller does not close the next bar.
    bars.showSnackBar(0xff000000, {}, 'm', 'next');
    // `close` carries the id of its own bar, and `hide` returns early when the bar on screen has
    // another id.
    closed.close();
    expect(bars.snackBar?.title).toBe('next');
  });
});

describe('overlay snack bar', () => {
  it('shows one alert at a time for 8 seconds', () => {
    const bars = locator.find(SnackBarUtil);
    bars.showCustomSnackbar('alerta 1');
    // At 7999 ms the first alert still holds the slot, so the second is dropped. The one
    // millisecond left then ends the first, which shows that the dropped call did not restart its
    // timer.
    vi.advanceTimersByTime(OVERLAY_SNACK_BAR_DURATION_MS - 1);
    bars.showCustomSnackbar('alerta 2');
    expect(bars.overlay?.view).toBe('alerta 1');
    vi.advanceTimersByTime(1);
    expect(bars.overlay).toBeUndefined();
  });

  it('after closeCurrentSnackbar a new alert can be shown', () => {
    const bars = locator.find(SnackBarUtil);
    bars.showCustomSnackbar('alerta 1');
    bars.closeCurrentSnackbar();
    bars.showCustomSnackbar('alerta 2');
    expect(bars.overlay?.view).toBe('alerta 2');
  });

  it('stays once its timer is cancelled, until closed', () => {
    const bars = locator.find(SnackBarUtil);
    bars.showCustomSnackbar('alerta');
    bars.cancelTimerCurrentSnackbar();
    vi.advanceTimersByTime(OVERLAY_SNACK_BAR_DURATION_MS * 2);
    expect(bars.overlay?.view).toBe('alerta');
    bars.closeCurrentSnackbar();
    expect(bars.overlay).toBeUndefined();
  });

  it('is closed before a floating bar, and closing with neither does nothing', () => {
    const bars = locator.find(SnackBarUtil);
    bars.closeCurrentSnackbar();
    bars.showSnackBar(0xff000000, {}, 'm', 'bar');
    bars.showCustomSnackbar('alerta');
    // Takes the overlay alone and returns; the floating bar goes with the next call, when no
    // overlay is left.
    bars.closeCurrentSnackbar();
    expect(bars.overlay).toBeUndefined();
    expect(bars.snackBar?.title).toBe('bar');
    bars.closeCurrentSnackbar();
    expect(bars.snackBar).toBeUndefined();
  });
});
