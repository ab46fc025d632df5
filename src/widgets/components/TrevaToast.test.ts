import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { TrevaToast } from './TrevaToast';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('TrevaToast.showDefault', () => {
  it('shows the message on the grey floating bar for 2 seconds', async () => {
    TrevaToast.showDefault('Por favor digite ao menos 1 caracteres');
    expect(SnackBarUtil.instance.snackBar).toMatchObject({ message: 'Por favor digite ao menos 1 caracteres', backgroundColor: 0xff616161, margin: {} });
    await vi.advanceTimersByTimeAsync(1999);
    expect(SnackBarUtil.instance.snackBar).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(SnackBarUtil.instance.snackBar).toBeUndefined();
  });

  it('does not close a later snack bar when the first was dismissed early', async () => {
    TrevaToast.showDefault('primeira');
    SnackBarUtil.instance.closeCurrentSnackbar();
    await vi.advanceTimersByTimeAsync(0);
    TrevaToast.showDefault('segunda');
    await vi.advanceTimersByTimeAsync(1500);
    expect(SnackBarUtil.instance.snackBar?.message).toBe('segunda');
  });
});
