// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { UserModel } from '../../../../repository/model/UserModel';
import { WalletBuyCreditLumoraError } from './WalletBuyCreditLumoraError';
import { WalletBuyCreditLumoraSuccess } from './WalletBuyCreditLumoraSuccess';
import { InTestEnvironment } from '../../../../testing/viewHarness';

/**
 * Builds the user through the model's own API reader, so the nickname and name pass through the
 * same mapping as a server answer. With null there is no current user at all.
 */
const session = (user: Record<string, unknown> | null) => ({ currentUser: user ? UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7, ...user } } }) : null });

describe('the partner recharge thanks', () => {
  // The nickname comes first, then the name. An empty nickname counts as none, so a check for null
  // alone would fail the third row. Signed out, the greeting keeps its comma and exclamation mark
  // around nothing.
  it.each([
    ['the nickname', { name: 'Ana Souza', nickname: 'Aninha' }, 'Valeu, Aninha!'],
    ['the name without a nickname', { name: 'Ana Souza' }, 'Valeu, Ana Souza!'],
    ['the name when the nickname is empty', { name: 'Ana Souza', nickname: '' }, 'Valeu, Ana Souza!'],
    ['no one when signed out', null, 'Valeu, !'],
  ])('greets %s', (_case, user, title) => {
    render(<WalletBuyCreditLumoraSuccess message="" userStore={session(user)} />, { wrapper: InTestEnvironment });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('shows the message and the next steps, opens where to validate and goes back, with no forward button', () => {
    // Both navigator methods are replaced, so the clicks below are recorded and no route has to
    // exist.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    render(<WalletBuyCreditLumoraSuccess message="Recarga em processamento" userStore={session({ name: 'Ana' })} />, { wrapper: InTestEnvironment });
    expect(screen.getByText('Recarga em processamento')).toBeInTheDocument();
    expect(screen.getByText('FIQUE ATENTO AOS PRÓXIMOS PASSOS')).toBeInTheDocument();
    // The pattern only finds the element by its own text; toHaveTextContent then checks the
    // sentence including the text of child elements.
    expect(screen.getByText(/A recarga estará disponível/)).toHaveTextContent('A recarga estará disponível em até 48 horas.');
    expect(screen.getByText(/Para utilizar seus créditos/)).toHaveTextContent('Para utilizar seus créditos, não se esqueça de validar sua recarga nos terminais habilitados da sua cidade.');
    expect(screen.queryByRole('button', { name: 'Finalizar' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Saiba aonde ir para validar a recarga' }));
    expect(toNamed).toHaveBeenCalledWith('/walletTransportCardHelp');
    // Checked between the two clicks, so the help button is shown to open its page without also
    // going back.
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar Navegando' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the partner recharge problem', () => {
  // The empty message has its own row because the page has to keep its heading, its paragraph and
  // its button even then.
  it.each([
    ['the partner message', 'Cartão sem saldo'],
    ['an empty message', ''],
  ])('shows %s and "Finalizar" goes back', (_case, message) => {
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    const { container } = render(<WalletBuyCreditLumoraError message={message} />, { wrapper: InTestEnvironment });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ocorreu um probleminha na sua compra!');
    // The paragraph is found by its place right after the heading, as an empty one can't be looked
    // up by text. Whitespace is compared as it stands, without the usual trimming.
    expect(container.querySelector('h1 + p')).toHaveTextContent(message, { normalizeWhitespace: false });
    fireEvent.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
