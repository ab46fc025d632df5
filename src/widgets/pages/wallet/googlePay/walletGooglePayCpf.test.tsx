// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WalletGooglePayCpfPage } from './WalletGooglePayCpfPage';
import { CPF_INVALID, CPF_REQUIRED, WalletGooglePayCpfStore } from './WalletGooglePayCpfStore';
import { InTestEnvironment } from '../../../../testing/viewHarness';

/**
 * Checks the CPF store alone, then through its page, with a mocked toast and navigator. A refusal
 * shows as a toast call, and acceptance as a `back` call carrying the text.
 */
function cpfStore() {
  const toast = { showToast: vi.fn() };
  const navigator = { back: vi.fn() };
  return { store: new WalletGooglePayCpfStore(toast, navigator), toast, navigator };
}

describe('the Google Pay CPF check', () => {
  // Dots and dashes are stripped before the check, so the bare mask counts as empty. Ten digits
  // fail on length; the last two rows have eleven and fail in the validator.
  it.each([
    ['nothing typed', undefined, CPF_REQUIRED],
    ['an emptied field', '', CPF_REQUIRED],
    ['only the mask', '...-', CPF_REQUIRED],
    ['ten digits', '529.982.247-2', CPF_INVALID],
    ['wrong check digits', '529.982.247-24', CPF_INVALID],
    ['eleven equal digits', '111.111.111-11', CPF_INVALID],
  ])('%s toasts %j and keeps the page', (_case, cpf, toast) => {
    const page = cpfStore();
    // Skipping the call leaves `cpf` unset, a different start from the emptied field's empty
    // string.
    if (cpf !== undefined) page.store.onCardHolderCpfChange(cpf);
    page.store.finalize();
    // Comparing the whole call list also proves there was just one toast.
    expect(page.toast.showToast.mock.calls).toEqual([[toast]]);
    expect(page.navigator.back).not.toHaveBeenCalled();
  });

  it('closes with a valid CPF as typed, dots and dash included', () => {
    const page = cpfStore();
    page.store.onCardHolderCpfChange('529.982.247-25');
    page.store.finalize();
    expect(page.toast.showToast).not.toHaveBeenCalled();
    expect(page.navigator.back).toHaveBeenCalledWith('529.982.247-25');
  });
});

describe('the Google Pay CPF page', () => {
  it('masks the digits typed and closes with the masked text when "Adicionar" is tapped', () => {
    const page = cpfStore();
    render(<WalletGooglePayCpfPage store={page.store} />, { wrapper: InTestEnvironment });
    expect(screen.getByRole('heading', { name: 'Adicionar cartão' })).toBeInTheDocument();
    const field = screen.getByLabelText('CPF');
    // Enters all eleven digits at once, with the caret after the last one.
    fireEvent.input(field, { target: { value: '52998224725', selectionStart: 11, selectionEnd: 11 } });
    expect(field).toHaveValue('529.982.247-25');
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(page.navigator.back).toHaveBeenCalledWith('529.982.247-25');
  });
});
