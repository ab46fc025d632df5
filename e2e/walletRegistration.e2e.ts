/*
 * Walks a rider without a wallet client through the whole registration, from the home map to the
 * wallet home and back. The rider's profile is first completed straight on the sandbox, so that
 * the form has values to fill in by itself. The test then signs in, goes through both steps and
 * the PIN, and makes one address lookup and one send fail on the way. The last checks read the
 * request the sandbox received and the pages left behind.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openAsReturningRider, postJson, sandboxFault, sandboxRequests, signInWithGoogle, visiblePage, useBrowserSession } from './browser';

/** Ana's rider with a complete profile and, as every rider of the sandbox starts, no wallet client. */
async function prepareRiderWithoutClient(): Promise<void> {
  // The identity service gives the account first; its id token then serves both the app login and
  // the profile update.
  const { account } = (await postJson('/idp/google/signin', { interactive: true })) as { account: { id: string; idToken: string; email: string; displayName: string } };
  const rider = await postJson('/main/user/v4/login', { userProvider: 'google', token: account.idToken, userRemoteId: account.id, email: account.email, name: account.displayName });
  // The CPF and birth date stored here are what step 1 must show already filled in: 52998224725 as
  // 529.982.247-25 and 19900521 as 21/05/1990.
  await postJson('/main/user/update/v2', { id: rider.id, cpf: '52998224725', birthdate: '19900521', mobileNumber: '81999990000' }, { 'x-provider': 'google', 'x-provider-token': account.idToken });
}

describe.skipIf(!hasChromium())('the wallet registration in a browser', () => {
  // The profile is completed before the browser opens, so the app's first login already gets the
  // full rider.
  const session = useBrowserSession(async () => {
    await prepareRiderWithoutClient();
    return openAsReturningRider({ firstRunDone: true, quietHome: true });
  });
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));

  it('from the home map\'s wallet button: landing, both steps with the postal-code lookup (a second code over the first), the PIN, then the wallet home; back returns to the map', { timeout: 90_000 }, async () => {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    // Waits until the app has asked the sandbox for this rider's wallet client, so that the wallet
    // button is not tapped before that request is made.
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101')).toBe(true);

    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click();
    const landing = visible('/landingPageWallet');
    await landing.getByRole('heading', { name: 'Seus pagamentos na palma da mão!' }).waitFor({ timeout: 20_000 });
    await landing.getByRole('button', { name: 'Começar' }).click();

    const form = visible('/walletRegisterStepsMain');
    const step1 = form.getByTestId('register-step-1');
    // Polled because the field fills in after the form appears. Once the CPF is there, the name
    // and birth date are read just once.
    await expect.poll(() => step1.getByLabel('CPF', { exact: true }).inputValue(), { timeout: 20_000 }).toBe('529.982.247-25');
    await expect(step1.getByLabel('Nome completo', { exact: true }).inputValue()).resolves.toBe('Ana Souza');
    await expect(step1.getByLabel('Data de Nascimento', { exact: true }).inputValue()).resolves.toBe('21/05/1990');
    await step1.getByLabel('RG', { exact: true }).fill('1234567');
    await step1.getByRole('button', { name: 'Próximo Passo' }).click();

    const step2 = form.getByTestId('register-step-2');
    await step2.getByLabel('CEP', { exact: true }).fill('01001000', { timeout: 20_000 });
    // The street shows that the lookup has answered; the district, city and state come with the
    // same answer and need no wait of their own.
    await expect.poll(() => step2.getByLabel('Endereço', { exact: true }).inputValue(), { timeout: 20_000 }).toBe('Praça da Sé');
    await expect(step2.getByLabel('Bairro', { exact: true }).inputValue()).resolves.toBe('Sé');
    await expect(step2.getByLabel('Cidade', { exact: true }).inputValue()).resolves.toBe('São Paulo');
    await expect(step2.getByLabel('Estado', { exact: true }).inputValue()).resolves.toBe('SP');
    // Another code whose lookup answers nonsense: the first code's address goes, and the rider is told.
    const shown = () => Promise.all(['Endereço', 'Bairro', 'Cidade', 'Estado'].map((label) => step2.getByLabel(label, { exact: true }).inputValue()));
    // Empties the field before filling it, so the new code is entered into a blank field. The fill
    // further down skips this on purpose, to cover a code typed over another.
    const typeCode = async (code: string) => {
      const field = step2.getByLabel('CEP', { exact: true });
      await field.fill('');
      await field.fill(code);
    };
    // Spoils one lookup only. The same field then gets the first code again and must recover the
    // whole address.
    await sandboxFault({ mode: 'malformed-json', pathPrefix: '/main/wallet/client/find/address/', times: 1 });
    await typeCode('01310100');
    await expect.poll(() => page().getByTestId('toast').textContent(), { timeout: 20_000 }).toBe('Não foi possível realizar a operação');
    // All four fields have to be empty: an address left from 01001000 would otherwise be sent with
    // the code 01310100.
    await expect.poll(shown).toEqual(['', '', '', '']);
    await typeCode('01001000');
    await expect.poll(shown, { timeout: 20_000 }).toEqual(['Praça da Sé', 'Sé', 'São Paulo', 'SP']);
    // A whole new code filled over the looked-up one keeps all its digits and is looked up in turn.
    await step2.getByLabel('CEP', { exact: true }).fill('04094050');
    await expect.poll(() => step2.getByLabel('Endereço', { exact: true }).inputValue(), { timeout: 20_000 }).toBe('Avenida Pedro Álvares Cabral');
    await expect(step2.getByLabel('CEP', { exact: true }).inputValue()).resolves.toBe('04094-050');
    await expect(step2.getByLabel('Bairro', { exact: true }).inputValue()).resolves.toBe('Vila Mariana');
    await step2.getByLabel('Número', { exact: true }).fill('100');
    // The first send fails on the server: the rider keeps the form and sends again.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/client/101/register', times: 1 });
    await step2.getByRole('button', { name: 'Próximo Passo' }).click();
    await expect.poll(() => page().getByTestId('toast').textContent(), { timeout: 20_000 }).toBe('Ocorreu um erro');
    // The house number was typed by hand and no lookup can bring it back, so it shows that the
    // failed send did not clear the form.
    await expect(step2.getByLabel('Número', { exact: true }).inputValue()).resolves.toBe('100');
    await step2.getByRole('button', { name: 'Próximo Passo' }).click();

    const creation = visible('/registerPinPage');
    await creation.getByLabel('Cadastrar PIN', { exact: true }).fill('4321', { timeout: 20_000 });
    await creation.getByLabel('Confirmar PIN', { exact: true }).fill('4321');
    await creation.getByRole('button', { name: 'Finalizar Cadastro' }).click();

    await visible('/wallet').getByText('Saldo total').first().waitFor({ timeout: 20_000 });
    // The register path was requested twice, the first time answered with a 500. The last match is
    // the send that went through.
    const register = (await sandboxRequests()).findLast((request) => request.path === '/main/wallet/client/101/register');
    // The body carries bare digits, not the text of the fields: 04094-050 goes as 04094050, and
    // 21/05/1990 as 21051990, day first, unlike the 19900521 of the profile.
    expect(register?.body).toMatchObject({ cpf: '52998224725', rg: '1234567', birthDate: '21051990', address: { postalCode: '04094050', street: 'Avenida Pedro Álvares Cabral', number: '100', state: 'SP' } });

    await page().goBack();
    await visible('/mainPage').waitFor({ timeout: 20_000 });
    // Counts the sections in the whole document, hidden ones included, so the registration pages
    // must be gone and not just covered by the map.
    await expect(page().locator('section[data-route="/walletRegisterStepsMain"]').count()).resolves.toBe(0);
    await expect(page().locator('section[data-route="/landingPageWallet"]').count()).resolves.toBe(0);
  });
});
