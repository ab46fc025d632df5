/*
 * Edits the profile of the sandbox's Ana through the page that the wallet demands of an incomplete
 * profile. Both tests reach it with `openProfileThroughTheWalletGate` and type with `fillProfile`;
 * the first then reads the saved values back from the sandbox, while the second meets a refusal
 * and then a CPF that another account holds. Because `storedProfile` signs in by itself over HTTP,
 * it shows what the server keeps and not what the page remembers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { hasChromium, sandboxFault, openAsReturningRider, postJson, signInWithGoogle, useBrowserSession } from './browser';

const post = postJson;

/** What the sandbox holds of Ana's profile, read through a sign-in of her own. */
async function storedProfile(): Promise<Record<string, unknown>> {
  const { account } = (await post('/idp/google/signin', { interactive: true })) as { account: { id: string; idToken: string } };
  // The identity provider's id and token from the first call are what this login is made with; its
  // answer carries the stored user.
  const rider = await post('/main/user/v4/login', { userProvider: 'google', token: account.idToken, userRemoteId: account.id });
  return (rider.trevanaUserAndConfigData as { user: Record<string, unknown> }).user;
}

describe.skipIf(!hasChromium())('profile editing in a browser', () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true }));
  const page = (): Page => session().page;
  // Leaves out hidden sections, since a page beneath another can stay mounted.
  const visible = (route: string) => page().locator(`section[data-route="${route}"]:not([hidden])`);
  const profile = () => visible('/profile/edit');
  const field = (name: string) => profile().getByRole('textbox', { name, exact: true });

  /** Signs Ana in from the dialog the wallet link opens, then follows the link again: the gate asks for the profile. */
  async function openProfileThroughTheWalletGate(): Promise<void> {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    // The toast shows that the sign-in is through. The next `goto` loads the page afresh and could
    // otherwise cut it off halfway.
    await page().getByTestId('welcome-toast').waitFor();
    await page().goto('/wallet');
    await profile().waitFor({ timeout: 20_000 });
    await profile().getByRole('heading', { name: 'Meu Perfil' }).waitFor();
  }

  async function fillProfile(cpf: string): Promise<void> {
    // Typed key by key, so the mask handles every digit as it would for a rider. The separators
    // are left for the field to add.
    await field('CPF').pressSequentially(cpf);
    await field('Data de Nascimento').pressSequentially('31011990');
    await field('Número do Celular').pressSequentially('81999990000');
    await profile().getByRole('radio', { name: 'Fem' }).click();
  }

  it('completes the profile the wallet asked for: masked fields, their checks, the toast, and the sandbox holds it', async () => {
    await openProfileThroughTheWalletGate();
    await page().getByText('É necessário completar o perfil para acessar essa ferramenta.').waitFor();
    await expect(field('Nome').inputValue()).resolves.toBe('Ana Souza');
    await expect(seriousViolations(page())).resolves.toEqual([]);
    await expect(field('Email').isDisabled()).resolves.toBe(true);

    // Ten digits, one taken back and two more make eleven, so the mask must also cope with a
    // deletion in the middle of typing. Eleven equal digits have the right length but are no valid
    // CPF, hence the alert expected below.
    await field('CPF').pressSequentially('1111111111');
    await field('CPF').press('Backspace');
    await field('CPF').pressSequentially('11');
    await expect(field('CPF').inputValue()).resolves.toBe('111.111.111-11');
    await profile().getByRole('alert').filter({ hasText: 'Campo inválido' }).waitFor();
    // Emptied first, because typing adds to what the field already holds.
    await field('CPF').fill('');
    await fillProfile('52998224725');
    await expect(field('CPF').inputValue()).resolves.toBe('529.982.247-25');
    await expect(field('Data de Nascimento').inputValue()).resolves.toBe('31/01/1990');
    await expect(field('Número do Celular').inputValue()).resolves.toBe('(81) 99999-0000');
    await expect(profile().getByRole('alert').count()).resolves.toBe(0);

    await profile().getByRole('button', { name: 'Salvar' }).click();
    // The number changed: the toast comes first, then the page closes.
    await page().getByText('Seu cadastro foi atualizado').waitFor();
    await page().locator('section[data-route="/profile/edit"]').waitFor({ state: 'detached' });
    // What is stored differs from what is shown: digits without separators, the date turned from
    // 31/01/1990 into 19900131, and "Fem" as F.
    await expect(storedProfile()).resolves.toMatchObject({ cpf: '52998224725', birthdate: '19900131', mobileNumber: '81999990000', gender: 'F', nickname: 'Ana Souza' });
  });

  it('shows a refusal\'s own text, and a CPF held by one other account opens the e-mail code page', async () => {
    // Gives the CPF to one other account before the profile is saved, which is what sends the
    // second save to the code page.
    await post('/__sandbox/merge/accounts', { cpf: '11144477735', accounts: [{ email: 'ana.antiga@example.com', provider: 'facebook' }] });
    await openProfileThroughTheWalletGate();
    await fillProfile('11144477735');

    // Used up by the first save, so the second one reaches the sandbox's real answer.
    await sandboxFault({ mode: '400-text', pathPrefix: '/main/user/update/v2', text: 'Perfil em revisão', times: 1 });
    await profile().getByRole('button', { name: 'Salvar' }).click();
    await page().getByText('Perfil em revisão').waitFor();
    await page().getByRole('button', { name: 'Tentar de novo' }).click();
    // The typed CPF has to outlive the refusal, because the next save sends the form without
    // filling it again.
    await expect(field('CPF').inputValue()).resolves.toBe('111.444.777-35');

    await profile().getByRole('button', { name: 'Salvar' }).click();
    await visible('/validateEmailCodePage').waitFor({ timeout: 20_000 });
  });
});
