// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { locator } from '../../../../platform/ServiceLocator';
import { renderSized } from '../../../../testing/viewHarness';
import { FakeUserStore } from '../../../../testing/walletFixture';
import { WalletRegisterStep1 } from './WalletRegisterStep1';
import { birthDateConverter, WalletRegisterStep1UIStore } from './WalletRegisterStep1UIStore';
import { WalletRegisterUiStore } from './WalletRegisterUiStore';
import type { UserStore } from '../../../../core/user/UserStore';
import { fake } from '../../../../testing/fake';
import { testAppServices } from '../../../../testing/appServices';

/**
 * Taken from the clock because the validation compares with the current year; the rows for this
 * year and next year then hold whenever the tests run.
 */
const year = new Date().getFullYear();
const PROFILE = { cpf: '52998224725', name: 'Ana Souza', birthdate: '19900521' };

let user: FakeUserStore;
let pager: WalletRegisterUiStore;
beforeEach(() => {
  user = new FakeUserStore();
  // Both collaborators do nothing, so the tests watch the pager only through its current page and
  // its record.
  pager = new WalletRegisterUiStore({ back: () => undefined }, () => Promise.resolve());
});

/**
 * Lays the given values over the complete profile, so a row names only what it changes and a null
 * takes a value away. The store must be in the locator before the step is rendered.
 */
const open = (profile: Record<string, unknown>) => {
  user.signIn(101, { profile: { ...PROFILE, ...profile } });
  locator.put(WalletRegisterStep1UIStore, new WalletRegisterStep1UIStore(fake<WalletStore>({ userStore: fake<UserStore>(user) }), pager, testAppServices().analytics));
  renderSized(<WalletRegisterStep1 />);
};
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });
/**
 * The awaited empty `act` lets the promises started by the click, and the renders they cause,
 * finish before anything is asserted.
 */
const next = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Próximo Passo' }));
  await act(() => Promise.resolve());
};
/**
 * The query returns an empty list when there is no alert, so a valid form compares equal to [].
 */
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const record = () => pager.walletUserRegisterModel;

describe('the identification step', () => {
  // Each row holds a name, the profile's change, the field's label, the text shown, the part of
  // the record written and the errors after the button. The dashed date shows why only eight
  // characters are reordered: its ten stay as they are in the record, the mask lays the digits
  // 19900521 out as 19/90/0521, and month 90 fails.
  it.each([
    ['an eight-digit date', { birthdate: '19900521' }, 'Data de Nascimento', '21/05/1990', { birthDate: '21051990' }, []],
    ['a dashed date', { birthdate: '1990-05-21' }, 'Data de Nascimento', '19/90/0521', { birthDate: '1990-05-21' }, ['Data inválida']],
    ['this year', { birthdate: `${year}0101` }, 'Data de Nascimento', `01/01/${year}`, { birthDate: `0101${year}` }, []],
    ['next year', { birthdate: `${year + 1}0101` }, 'Data de Nascimento', `01/01/${year + 1}`, { birthDate: `0101${year + 1}` }, ['Data inválida']],
    ['day 31', { birthdate: '19900531' }, 'Data de Nascimento', '31/05/1990', { birthDate: '31051990' }, []],
    ['day 00', { birthdate: '19900500' }, 'Data de Nascimento', '00/05/1990', { birthDate: '00051990' }, ['Data inválida']],
    ['day 32', { birthdate: '19900532' }, 'Data de Nascimento', '32/05/1990', { birthDate: '32051990' }, ['Data inválida']],
    ['no birth date', { birthdate: null }, 'Data de Nascimento', '', { birthDate: '' }, ['Digite uma data']],
    ['an eleven-digit CPF', { cpf: '52998224725' }, 'CPF', '529.982.247-25', { cpf: '52998224725' }, []],
    ['a CPF failing its check', { cpf: '52998224724' }, 'CPF', '529.982.247-24', { cpf: '52998224724' }, ['CPF inválido']],
    ['no CPF', { cpf: null }, 'CPF', '', { cpf: '' }, ['Preencha o número do CPF']],
  ])('%s from the profile is shown read-only, written into the record and judged', async (_, profile, label, shown, written, shownErrors) => {
    open(profile);
    // The profile brings no RG, so one is typed; otherwise its own error would join the list and
    // keep the pager on page 0.
    type('RG', '1234567');
    expect(field(label)).toHaveValue(shown);
    expect(field(label)).toBeDisabled();
    expect(record()).toMatchObject(written);
    await next();
    expect(errors()).toEqual(shownErrors);
    // The pager moves only when the whole form validates, so a single error leaves it on the first
    // page.
    expect(pager.currentPage).toBe(shownErrors.length === 0 ? 1 : 0);
  });

  // The rows sit on both sides of each minimum: a name of 3 characters fails and 4 pass, an RG of
  // 5 digits fails and 6 pass. An empty text gets its own message, since that check comes first.
  it.each([
    ['Nome completo', 'Ana', 'Nome inválido'],
    ['Nome completo', 'Anas', undefined],
    ['Nome completo', '', 'Preencha o seu nome'],
    ['RG', '12345', 'RG inválido'],
    ['RG', '123456', undefined],
    ['RG', '', 'Preencha seu RG'],
  ])('%s typed as %j gives %j', async (label, text, error) => {
    open({});
    // A valid RG goes in first so that the name rows show only their own error; the RG rows then
    // overwrite it.
    type('RG', '1234567');
    type(label, text);
    await next();
    expect(errors()).toEqual(error ? [error] : []);
  });

  it('takes at most 14 RG digits, and writes the name and RG as typed', () => {
    open({});
    // Fifteen digits meet a mask of fourteen places: the last one is dropped on screen and in the
    // record alike.
    type('RG', '123456789012345');
    type('Nome completo', 'Ana S. Souza');
    expect(field('RG')).toHaveValue('12345678901234');
    expect(record()).toMatchObject({ rg: '12345678901234', name: 'Ana S. Souza' });
  });

  it('proposes the nickname before the name', () => {
    // The profile still carries the name "Ana Souza", so this shows the order of preference and
    // not a fallback.
    open({ nickname: 'Aninha' });
    expect(field('Nome completo')).toHaveValue('Aninha');
    expect(record().name).toBe('Aninha');
  });
});

describe('birthDateConverter', () => {
  // Only a text of exactly eight characters is rearranged: 19900521 is cut into 21, 05 and 1990.
  // Seven characters, ten or none come back unchanged.
  it.each([
    ['19900521', '21051990'],
    ['1990-05-21', '1990-05-21'],
    ['', ''],
    ['1990052', '1990052'],
  ])('%j becomes %j', (text, converted) => {
    expect(birthDateConverter(text)).toBe(converted);
  });
});
