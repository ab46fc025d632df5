// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { UserStore } from '../../../core/user/UserStore';
import type { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import { UserModel } from '../../../repository/model/UserModel';
import { UserValidationAnalysisStatusModel } from '../../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import { renderSized } from '../../../testing/viewHarness';
import { arriveLabelledBanners } from '../../../testing/campaignFixtures';
import { NativeAdPageStore, NativeAdViews } from '../../components/ads/NativeAdViews';
import { EditProfilePage } from './EditProfilePage';
import { EditProfileStore } from './EditProfileStore';
import { EditProfileUIPageStore } from './EditProfileUIPageStore';
import { UserAccountAnalysisStatus } from './UserAccountAnalysisStatus';
import { fake } from '../../../testing/fake';

/**
 * The given profile is spread last, so it can override the id and the name. The e-mail lies
 * outside it, in the account part of the record.
 */
const userOf = (profile: Record<string, unknown>) =>
  UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7, name: 'Ana', ...profile } }, userApiModel: { userProvider: 'google', email: 'ana@example.com' } });

/**
 * Builds both stores by hand instead of through the binding, and hands back the session so that a
 * test can swap the user while the page is on screen.
 */
function openPage(profile: Record<string, unknown>, nativeAdStore?: NativeAdPageStore) {
  // With observable.ref only replacing the whole record notifies the page; a change inside the
  // record would go unnoticed.
  const session = observable({ currentUser: userOf(profile) }, { currentUser: observable.ref });
  // An empty status model means no merge analysis, so no banner shows above the form.
  const validation = fake<UserAccountValidationStore>({ checkAccountAnalysisStatus: () => Promise.resolve(new UserValidationAnalysisStatusModel()) });
  const store = new EditProfileStore(fake<UserStore>(session), validation, nativeAdStore);
  store.onInit();
  const navigator = fake<Navigator>({ currentPage: undefined, back: vi.fn(), toNamed: vi.fn() });
  const page = new EditProfileUIPageStore(store, validation, { navigator, showToast: () => undefined, openLoginDialog: () => undefined });
  // Registering runs its start.
  locator.replace(EditProfileUIPageStore, page);
  renderSized(<EditProfilePage />);
  return { page, session };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('the profile page', () => {
  it('shows each field masked with its caret at the end, the e-mail read-only and a stored CPF closed', () => {
    openPage({ cpf: '52998224725', mobileNumber: '81999990000', birthdate: '19900131' });
    expect(field('CPF')).toHaveValue('529.982.247-25');
    expect(field('CPF')).toBeDisabled();
    expect(field('Email')).toBeDisabled();
    expect(field('Data de Nascimento')).toHaveValue('31/01/1990');
    expect(field('Data de Nascimento')).toHaveAttribute('inputmode', 'numeric');
    const phone = field('Número do Celular');
    expect(phone).toHaveValue('(81) 99999-0000');
    // The caret is expected at 15, the length of the masked text, and not at 11, the number of
    // digits typed.
    expect(phone.selectionStart).toBe('(81) 99999-0000'.length);
    expect(screen.getByRole('radio', { name: 'Masc' })).toHaveAttribute('aria-checked', 'false');
  });

  it('checks a field once it is typed in, masking what is typed', () => {
    const { page } = openPage({});
    // The empty fields are already invalid here, yet no error shows before the first input.
    expect(screen.queryByRole('alert')).toBeNull();
    // The letter is dropped and the digits 8199 remain: the view shows them as "(81) 99", the
    // model keeps them bare, and four digits are too few for a number.
    fireEvent.input(field('Número do Celular'), { target: { value: '819a9' } });
    expect(field('Número do Celular')).toHaveValue('(81) 99');
    expect(page.model.mobileNumber).toBe('8199');
    expect(screen.getByRole('alert')).toHaveTextContent('Campo inválido');
    // Ten digits are enough, so the error goes away with the same keystroke and no form check is
    // needed.
    fireEvent.input(field('Número do Celular'), { target: { value: '8199999000' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows every failing field\'s error when the form is checked, and rebuilds the fields from a new record', () => {
    const { page, session } = openPage({ nickname: '' });
    let valid: boolean | undefined;
    act(() => {
      valid = page.formKey.validate();
    });
    expect(valid).toBe(false);
    // The four are the name, the CPF, the birth date and the phone number; the read-only e-mail
    // adds none.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Campo vazio', 'Campo vazio', 'Campo vazio', 'Campo vazio']);
    act(() => {
      // The new record flips the form's key, which mounts new fields. That is why the four errors
      // are gone although nobody corrected them.
      runInAction(() => (session.currentUser = userOf({ nickname: 'Aninha', mobileNumber: '8133334444' })));
    });
    expect(field('Nome')).toHaveValue('Aninha');
    // The mask has five places before the hyphen and fills them first, so the ten digits
    // 8133334444 read "(81) 33334-444".
    expect(field('Número do Celular')).toHaveValue('(81) 33334-444');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('places the campaign banner while native ads are off, and the native ad in its stead when they are on', () => {
    openPage({});
    expect(document.querySelector('[data-campaign-placement="profile_activity"]')).not.toBeNull();
    // The first page has to be unmounted, or its campaign banner would still be found by the last
    // check of this test.
    cleanup();
    class Ads extends NativeAdViews {
      build(_store: NativeAdPageStore, placement: string) {
        return <aside>{`anúncio ${placement}`}</aside>;
      }
      createStore(): NativeAdPageStore {
        return new (class extends NativeAdPageStore {})();
      }
      /**
       * Enabled for one placement name only, so the test also fails if the page asks for another
       * one.
       */
      override nativeAdIsEnabled(placement: string): boolean {
        return placement === 'profile_main_activity';
      }
    }
    locator.put(NativeAdViews, new Ads());
    // The slot needs both the registered views and a store on the profile store; with either
    // missing it draws nothing.
    openPage({}, new Ads().createStore());
    expect(screen.getByText('anúncio profile_main_activity')).toBeInTheDocument();
    expect(document.querySelector('[data-campaign-placement="profile_activity"]')).toBeNull();
  });

  it('holds the shared slot of "profile_activity", drawn once the campaigns are here', async () => {
    openPage({});
    // Awaited inside act so that the renders caused by the arriving campaigns are done before the
    // banner is looked up.
    await act(arriveLabelledBanners);
    expect(screen.getByText('banner profile_activity')).toBeInTheDocument();
  });
});

describe('the merge analysis banner', () => {
  const model = (status: string, reasonDenied?: string) => UserValidationAnalysisStatusModel.fromJson({ status, createdAt: 1, reasonDenied });

  // The texts are the banner's text content, where title and message join without a space.
  // CANCELED shares the colours and title of DENIED but shows the reason without "Motivo: ", and
  // PENDING is the one status that cannot be closed.
  it.each([
    ['PENDING', 'rgb(217, 159, 0)', 'rgb(0, 0, 0)', 'Sua vinculação de contas está em análise.Você será notificado quando for concluída.', false],
    ['CONFIRMED', 'rgb(75, 150, 9)', 'rgb(255, 255, 255)', 'Vinculação de contas aprovada!Suas contas foram unificadas com sucesso.', true],
    ['DENIED', 'rgb(255, 112, 102)', 'rgb(255, 255, 255)', 'Vinculação de contas negadaMotivo: documento ilegível', true],
    ['CANCELED', 'rgb(255, 112, 102)', 'rgb(255, 255, 255)', 'Vinculação de contas negadadocumento ilegível', true],
  ])('%s', (status, background, colour, text, closable) => {
    const onClose = vi.fn();
    // Each status gets a reason, so the PENDING and CONFIRMED rows also prove that theirs is left
    // out.
    renderSized(<UserAccountAnalysisStatus model={model(status, 'documento ilegível')} onClose={onClose} />);
    const banner = screen.getByTestId('account-analysis-status');
    expect(banner).toHaveStyle({ background, color: colour, borderRadius: '8px' });
    expect(banner.textContent?.trim()).toBe(text);
    const close = screen.queryByRole('button', { name: 'Fechar' });
    expect(close !== null).toBe(closable);
    if (close) {
      fireEvent.click(close);
      expect(onClose).toHaveBeenCalledOnce();
    }
  });

  it('shows nothing without an analysis, and "Motivo: " in bold before the reason', () => {
    const { container } = renderSized(<UserAccountAnalysisStatus model={new UserValidationAnalysisStatusModel()} onClose={() => undefined} />);
    expect(container.querySelector('[data-testid="account-analysis-status"]')).toBeNull();
    renderSized(<UserAccountAnalysisStatus model={model('DENIED', 'x')} onClose={() => undefined} />);
    // The text query trims white space, so the label matches here without its trailing space.
    expect(screen.getByText('Motivo:').tagName).toBe('STRONG');
  });
});
