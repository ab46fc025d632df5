/*
 * Checks that the toast matches what happened: the success text follows only a finished clipboard
 * write, and a refused write gives the generic error and false.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { ClipboardService, type SimulatedClipboard } from '../../platform/clipboard';
import { CODE_COPIED, CopyToClipboardMixin } from './CopyToClipboardMixin';
import { ToastUtil } from './ToastUtil';

const clipboard = () => locator.find(ClipboardService) as SimulatedClipboard;
const copier = () => new CopyToClipboardMixin(clipboard(), locator.find(ToastUtil));

describe('copyToClipboard', () => {
  it('copies the code, then says so', async () => {
    expect(await copier().copyToClipboard('00020126BR.GOV.BCB.PIX')).toBe(true);
    expect(clipboard().text).toBe('00020126BR.GOV.BCB.PIX');
    expect(locator.find(ToastUtil).toast?.text).toBe(CODE_COPIED);
  });

  // A null code is written as an empty string, which counts as a successful copy.
  it('copies an empty text when there is none and still says so', async () => {
    await copier().copyToClipboard(null);
    expect(clipboard().writes).toEqual(['']);
    expect(locator.find(ToastUtil).toast?.text).toBe('Código copiado para a Área de Transferência');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // The simulated clipboard rejects with this error; copyToClipboard catches it, so the caller
    // gets false rather than an exception.
    clipboard().failure = new DOMException('Write permission denied.', 'NotAllowedError');
    expect(await copier().copyToClipboard('123')).toBe(false);
    expect(locator.find(ToastUtil).toast?.text).toBe('Não foi possível realizar a operação');
  });
});
