import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, openAsReturningRider, prepareWalletRider, sandboxFault, sandboxRequests, signInWithGoogle, useBrowserSession, visiblePage } from './browser';

const BALANCE_PATH = '/topup/recharge/v0/consultasaldo';

describe.skipIf(!hasChromium())('the rider\'s transport cards in a browser', () => {
  const logged: string[] = [];
  const session = useBrowserSession(async () => {
    logged.length = 0;
    await prepareWalletRider('APPROVED');
    const opened = await openAsReturningRider({ firstRunDone: true, quietHome: true });
    opened.page.on('console', (message) => logged.push(message.text()));
    return opened;
  });
  const page = (): Page => session().page;
  const wallet = () => page().locator(visiblePage('/wallet'));
  const cards = () => wallet().getByTestId('transport-card');
  const balanceRequests = async () => (await sandboxRequests()).filter((request) => request.path === BALANCE_PATH).length;

  it('the drawer recharges the main card; the wallet lists the three cards, main first, with their balances, and recovers from a failed balance', { timeout: 120_000 }, async () => {
    await page().setViewportSize({ width: 360, height: 640 });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101'), { timeout: 15_000 }).toBe(true);

    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Recarregar Cartão principal' }).waitFor({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();

    await expect.poll(() => cards().count(), { timeout: 20_000 }).toBe(3);
    await expect.poll(() => cards().evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('button')?.getAttribute('aria-label') ?? tile.textContent))).toEqual([
      expect.stringContaining('Cartão principal'),
      expect.stringContaining('Cartão do trabalho'),
      expect.stringContaining('Cartão da família'),
    ]);
    for (let index = 0; index < 3; index++) {
      await expect.poll(() => cards().nth(index).textContent(), { timeout: 20_000 }).toMatch(/Saldo total: R\$\s?\d+,\d\d/);
    }
    // The balances come from the top-up service; equal to the saved ones, nothing is stored again.
    expect(await balanceRequests()).toBeGreaterThanOrEqual(3);
    await page().screenshot({ path: 'test-results/transport-cards.png' });

    await sandboxFault({ mode: '500', pathPrefix: BALANCE_PATH });
    await page().goto('/mainPage');
    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await expect.poll(() => cards().count(), { timeout: 20_000 }).toBe(3);
    for (let index = 0; index < 3; index++) {
      await cards().nth(index).getByText('Erro ao carregar saldo').waitFor({ timeout: 20_000 });
      await cards().nth(index).getByRole('button', { name: 'Tentar novamente' }).waitFor();
    }
    await expect(wallet().getByText(/Saldo total: R\$/).count()).resolves.toBe(0);

    await clearSandboxFaults();
    const main = cards().first();
    await main.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => main.textContent(), { timeout: 20_000 }).toMatch(/Saldo total: R\$\s?\d+,\d\d/);
    await expect(main.getByRole('button', { name: 'Tentar novamente' }).count()).resolves.toBe(0);

    expect(logged.filter((line) => line.includes('no ticket store yet'))).toEqual([]);
  });
});

describe.skipIf(!hasChromium())('adding, renaming and deleting a transport card in a browser', () => {
  const session = useBrowserSession(async () => {
    await prepareWalletRider('ZERO_BALANCE');
    return openAsReturningRider({ firstRunDone: true, quietHome: true });
  });
  const page = (): Page => session().page;
  const list = () => page().locator(visiblePage('/walletTransportCardPage'));
  const form = () => page().locator(visiblePage('/walletTransportCardAdd'));
  const balance = () => page().locator(visiblePage('/walletTransportCardBalance'));

  async function openEmptyList(): Promise<void> {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await page().goto('/mainPage');
    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ver todos os cartões' }).click({ timeout: 20_000 });
    await list().getByRole('heading', { name: 'Nenhum cartão de transporte' }).waitFor({ timeout: 20_000 });
  }

  /** Fills the add form and confirms the number; the form stays open until the answer. */
  async function addCard(number: string, nickname: string): Promise<void> {
    await form().getByRole('combobox', { name: 'Cidade' }).selectOption({ label: 'Campinas' });
    await form().getByRole('textbox', { name: 'Número do cartão' }).fill(number);
    await form().getByRole('textbox', { name: 'Apelido do Bilhete' }).fill(nickname);
    await form().getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page().getByText('Confirme o número do seu cartão').waitFor();
    await page().getByRole('button', { name: 'Confirmar' }).click();
  }

  it('sees a refused number\'s banner, then adds a first card, sees its balances, renames and deletes it', { timeout: 120_000 }, async () => {
    await openEmptyList();
    await expect(list().getByText('Fez uma recarga?').count()).resolves.toBe(0);
    await list().getByRole('button', { name: 'Adicionar cartão' }).click();
    await form().getByRole('checkbox', { name: 'Cartão principal', checked: true }).waitFor({ timeout: 20_000 });
    await addCard('20000020000', 'Trabalho');
    await page().getByRole('alert').filter({ hasText: 'Desculpe, mas este cartão não está válido.' }).waitFor({ timeout: 20_000 });
    await expect(form().getByRole('textbox', { name: 'Apelido do Bilhete' }).inputValue()).resolves.toBe('Trabalho');

    await form().getByRole('textbox', { name: 'Número do cartão' }).fill('20000020222');
    await form().getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page().getByRole('button', { name: 'Confirmar' }).click();
    await page().getByText('Cartão adicionado com sucesso').waitFor({ timeout: 20_000 });
    const tile = list().locator('article', { hasText: 'Trabalho' });
    await tile.getByText('20000020222').waitFor();
    await list().getByText('Fez uma recarga?').waitFor();
    await page().screenshot({ path: 'test-results/transport-card-list.png' });

    await tile.getByRole('button', { name: /Ver saldo/ }).click();
    await balance().getByText('Vale-Transport').waitFor({ timeout: 20_000 });
    const shown = (await balance().textContent()) ?? '';
    expect(shown).toContain(' Crédito Escolar...R$12,34');
    expect(shown).toContain('Vale-TransportR$8,80');
    expect(shown).toMatch(/Saldo pendente\s*Crédito ComumR\$5,00/);
    expect(shown).toContain('Campinas');
    await page().screenshot({ path: 'test-results/transport-card-balance.png' });

    await balance().getByRole('button', { name: 'Editar' }).click();
    await form().getByText('Editar cartão').waitFor();
    await form().getByRole('textbox', { name: 'Apelido do Bilhete' }).fill('Escola');
    await form().getByRole('button', { name: 'Salvar' }).click();
    await balance().waitFor();
    await page().goBack();
    const renamed = list().locator('article', { hasText: 'Escola' });
    await renamed.waitFor({ timeout: 20_000 });

    await renamed.getByRole('button', { name: 'Editar' }).click();
    await form().getByRole('button', { name: 'Excluir bilhete' }).click();
    await page().getByRole('button', { name: 'Excluir', exact: true }).click();
    await list().getByRole('heading', { name: 'Nenhum cartão de transporte' }).waitFor({ timeout: 20_000 });
  });

  it('keeps the form filled through a failed validation and closes the balance page on a failed query, both recovering once the fault ends', { timeout: 120_000 }, async () => {
    await openEmptyList();
    await list().getByRole('button', { name: 'Adicionar cartão' }).click();
    await sandboxFault({ mode: '500', pathPrefix: '/topup/recharge/v0/validarcartao' });
    await addCard('20000020333', 'Casa');
    await page().getByText('Não foi possível realizar a operação').waitFor({ timeout: 20_000 });
    await expect(form().getByRole('textbox', { name: 'Número do cartão' }).inputValue()).resolves.toBe('20000020333');
    await clearSandboxFaults();
    await form().getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page().getByRole('button', { name: 'Confirmar' }).click();
    const tile = list().locator('article', { hasText: 'Casa' });
    await tile.waitFor({ timeout: 20_000 });

    await sandboxFault({ mode: '500', pathPrefix: BALANCE_PATH });
    await tile.getByRole('button', { name: /Ver saldo/ }).click();
    await page().getByText('Não foi possível carregar saldo do cartão de transporte').waitFor({ timeout: 20_000 });
    await tile.waitFor();
    await clearSandboxFaults();
    await tile.getByRole('button', { name: /Ver saldo/ }).click();
    await balance().getByText('Vale-Transport').waitFor({ timeout: 20_000 });
  });
});
