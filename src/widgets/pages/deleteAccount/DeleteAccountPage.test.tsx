// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { UserStore } from '../../../core/user/UserStore';
import { UserModel } from '../../../repository/model/UserModel';
import { RouteNames } from '../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import { DeleteAccountPage } from './DeleteAccountPage';
import { DeleteAccountPageBinding } from './DeleteAccountPageBinding';
import { fake } from '../../../testing/fake';

/**
 * Shared by the tests so that they can inspect the request; it resolves to true, which lets the
 * deletion go on to the sign-out.
 */
const updateUserInfo = vi.fn(async () => true);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so one test's request cannot satisfy
  // or break the next one's check.
  updateUserInfo.mockClear();
  const currentUser = UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7, name: 'Ana' } } });
  // Must be registered before the route opens, because the page's binding builds its stores on the
  // UserStore it finds here.
  locator.put(UserStore, fake<UserStore>({ currentUser, updateUserInfo, refreshCurrentUser: async () => undefined, logout: async () => true }));
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>home</main> },
    { name: RouteNames.deleteAccount, page: () => <DeleteAccountPage />, bindings: [new DeleteAccountPageBinding()] },
  ]);
  // The home page goes in first, so the deletion page has a route beneath it, and the frame is
  // rendered before the deletion page is pushed.
  void appNavigator.offAllNamed(TEST_PAGE);
  renderFrame();
  act(() => {
    void appNavigator.toNamed(RouteNames.deleteAccount);
  });
});

const field = () => screen.getByRole('textbox', { name: 'Qual motivo?' });

describe('DeleteAccountPage', () => {
  it('explains the deletion with its highlighted runs and lists the six reasons', () => {
    expect(screen.getByRole('heading', { name: 'Isso excluirá sua conta' })).toBeInTheDocument();
    expect(screen.getByText('processo permanente de exclusão da sua conta.').tagName).toBe('STRONG');
    expect(screen.getByText('7 dias').tagName).toBe('STRONG');
    // Six, not seven: the enum's DISABLED value has no row.
    expect(screen.getAllByRole('radio')).toHaveLength(6);
  });

  it('opens the free-text field for "Outro motivo", focuses it 300 ms later and takes at most 200 characters', async () => {
    vi.useFakeTimers();
    expect(field()).toBeDisabled();
    act(() => {
      fireEvent.click(screen.getByText('Outro motivo'));
    });
    expect(field()).toBeEnabled();
    // The field is enabled at once, but focus waits for the store's timer.
    expect(field()).not.toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(field()).toHaveFocus();
    act(() => {
      fireEvent.input(field(), { target: { value: 'x'.repeat(250) } });
    });
    // Of the 250 characters entered, the first 200 remain and the counter agrees.
    expect(field()).toHaveValue('x'.repeat(200));
    expect(screen.getByText('200/200')).toBeInTheDocument();
  });

  it('shows "Campo vazio" under the emptied field and sends nothing', async () => {
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: 'Outro motivo' }));
    });
    // A letter goes in first because React reports no change when an empty field is set to empty
    // again.
    act(() => {
      fireEvent.input(field(), { target: { value: 'a' } });
    });
    act(() => {
      fireEvent.input(field(), { target: { value: '' } });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Campo vazio');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excluir permanentemente' })));
    expect(updateUserInfo).not.toHaveBeenCalled();
  });

  it('sends the chosen reason from the button', async () => {
    act(() => {
      fireEvent.click(screen.getByText('Anúncios demais'));
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excluir permanentemente' })));
    // MANY_ADDS has the value 4, sent as the text '4'; the nickname comes from the signed-in
    // user's name.
    expect(updateUserInfo).toHaveBeenCalledWith(expect.objectContaining({ nickname: 'Ana', exclusionReason: '4', exclusionOtherReason: '' }), true);
  });
});
