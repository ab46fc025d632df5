/*
 * Pays a fare by phone at a simulated validator, from the home map to the receipt, and checks the
 * sandbox's ledger for what was really charged. Each test signs a rider in with `start`, which
 * also sets the `riderId` that the ledger and order paths need, and most then walk to the landing
 * page with `toLanding`. The sandbox's phone state, payment script and faults are set just before
 * the step they are to affect. Whatever the pages say, a paid fare must appear in the ledger once,
 * and a failed charge not at all.
 */
import path from 'node:path';
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getJson, hasChromium, postJson, sandboxFault, sandboxRequests, visiblePage, openSignedInWalletRider, OPENED_BY_EACH_TEST, useBrowserSession } from './browser';

const PIN_CHECK = '/main/wallet/client/pin/validate';
const ARTIFACTS = path.resolve('test-results', 'proximity-payment');
/**
 * Serves both as the path to fail and as the filter that picks fares out of the ledger.
 */
const CHARGE = '/zuz/charge';

describe.skipIf(!hasChromium())('a payment at the validator in a browser', () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);
  let riderId: number;
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));

  /** The rider of that wallet case (by default approved: a PIN and R$ 25,00) signed in, on the home map. */
  async function start(walletCase = 'APPROVED', beforeOpen?: () => Promise<void>): Promise<void> {
    // The parentheses are needed: a statement that began with a brace would be read as a block,
    // not as an assignment to `riderId`.
    ({ riderId } = await openSignedInWalletRider(walletCase, session, { beforeOpen }));
    // Goes on only once the app has sent a wallet request of its own.
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path.startsWith('/main/wallet/client/')), { timeout: 15_000 }).toBe(true);
  }

  /** From the home map's wallet button to the landing page, through the wallet home's contactless section. */
  async function toLanding(): Promise<void> {
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await visible('/wallet').getByRole('button', { name: 'Pague sua passagem com o celular' }).click({ timeout: 20_000 });
    await visible('/landingPageProximityPay').getByRole('button', { name: 'Começar' }).waitFor({ timeout: 20_000 });
  }

  const method = () => visible('/walletProximityPayMethod');
  /** Once the page's entry animations have ended, a picture for the artifacts. */
  const shot = async (name: string) => {
    // Endless animations are left out of the wait, or a page with a looping one would never be
    // ready for its picture.
    await page().waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
    await page().screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  };
  // Amounts are in cents: a fare of R$ 4,40 comes out as [440], and two charges would give [440,
  // 440]. Ledger entries under other paths are dropped.
  const charges = () => getJson<Array<{ path: string; amount: number }>>(`/__sandbox/ledger?riderId=${riderId}`).then((list) => list.filter((charge) => charge.path === CHARGE).map((charge) => charge.amount));
  // Returns after the click, not after the payment, so each caller waits for the outcome it
  // expects.
  const pay = async () => {
    await method().getByLabel('PIN', { exact: true }).fill('1234');
    await method().getByRole('button', { name: 'Pagar Passagem' }).click();
  };

  it('with Bluetooth off at first: the prompt, the method page, the clip then the signal, the success and the receipt; one fare charged', { timeout: 120_000 }, async () => {
    await start();
    await toLanding();
    await postJson('/__sandbox/zuz/phone', { bluetooth: false });
    await visible('/landingPageProximityPay').getByRole('button', { name: 'Começar' }).click();
    await page().getByRole('dialog', { name: 'Ativar Bluetooth' }).getByRole('button', { name: 'Permitir' }).click({ timeout: 20_000 });
    // The first answer stands: the rider taps again.
    await expect(method().count()).resolves.toBe(0);
    await visible('/landingPageProximityPay').getByRole('button', { name: 'Começar' }).click();
    // The balance has to be the method in front before `pay` is called, as `pay` itself picks
    // none.
    await expect.poll(() => method().getByTestId('payment-method-label').textContent(), { timeout: 20_000 }).toBe('Saldo');

    // Slower steps than the 100 ms of the other tests, so that the clip and the signal each stay
    // long enough to be seen.
    await postJson('/__sandbox/zuz/script', { stepMs: 1500 });
    await pay();
    const waiting = visible('/walletProximityPayAction');
    await waiting.getByTestId('looping-video').waitFor({ state: 'attached', timeout: 20_000 });
    await waiting.getByTestId('validator-signal').waitFor({ timeout: 20_000 });
    // The signal takes the clip's place rather than joining it.
    await expect(waiting.getByTestId('looping-video').count()).resolves.toBe(0);

    await expect.poll(() => visible('/walletProximityPaySuccess').getByRole('heading', { level: 1 }).textContent(), { timeout: 20_000 }).toBe('Pagamento\naprovado!');
    const receipt = visible('/walletProximityPayResume').getByTestId('proximity-receipt');
    // The `\s` after the currency sign also matches a no-break space.
    await expect.poll(() => receipt.textContent(), { timeout: 20_000 }).toMatch(/Passagem\s*R\$\s4,40/);
    expect(await charges()).toEqual([440]);
  });

  it('under the fault switch: a failing PIN check keeps the page, a failing charge ends on the failure page, and both go on once the fault ends', { timeout: 120_000 }, async () => {
    await start();
    await toLanding();
    await visible('/landingPageProximityPay').getByRole('button', { name: 'Começar' }).click();
    await expect.poll(() => method().getByTestId('payment-method-label').textContent(), { timeout: 20_000 }).toBe('Saldo');

    // Fails one PIN check only. The next tap on the pay button passes it and so reaches the
    // charge, which gets a one-time fault of its own.
    await sandboxFault({ mode: '500', pathPrefix: PIN_CHECK, times: 1 });
    await pay();
    await page().getByText('Ocorreu um erro na validação do PIN.').waitFor({ timeout: 20_000 });
    await expect(method().count()).resolves.toBe(1);

    await sandboxFault({ mode: '500', pathPrefix: CHARGE, times: 1 });
    await postJson('/__sandbox/zuz/script', { stepMs: 100 });
    // Clicks the button without `pay`, so this attempt relies on the PIN still being in its field.
    await method().getByRole('button', { name: 'Pagar Passagem' }).click();
    const failure = visible('/walletProximityPayFail');
    await expect.poll(() => failure.getByTestId('proximity-fail-message').textContent(), { timeout: 30_000 }).toBe('Ops! Ocorreu um erro durante a transação.');
    // The order check ran before the failure page, and its "Tentar de novo", opened.
    expect((await sandboxRequests()).some((request) => request.path === `/main/wallet/transaction/${riderId}`)).toBe(true);
    // An empty ledger here means that the 440 found after the retry is that retry's own charge.
    expect(await charges()).toEqual([]);

    await postJson('/__sandbox/zuz/script', { stepMs: 100 });
    await failure.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect.poll(() => visible('/walletProximityPaySuccess').getByRole('heading', { level: 1 }).textContent(), { timeout: 20_000 }).toBe('Pagamento\naprovado!');
    expect(await charges()).toEqual([440]);
  });

  // The charge goes through in both cases; they differ only in whether the app can read the orders
  // afterwards to find that out.
  it.each([
    ['finds the boarding and opens the receipt', false],
    ['cannot read the orders and says the charge is unconfirmed', true],
  ])('after a time-out past the charge, the failure page %s; one fare charged', { timeout: 120_000 }, async (_name, ordersFail) => {
    await start();
    await toLanding();
    await visible('/landingPageProximityPay').getByRole('button', { name: 'Começar' }).click();
    await expect.poll(() => method().getByTestId('payment-method-label').textContent(), { timeout: 20_000 }).toBe('Saldo');
    // The app sees a time-out although the fare has been booked, which is why the ledger must show
    // 440 whichever page comes up.
    await postJson('/__sandbox/zuz/script', { stepMs: 100, chargeTimeoutMs: 1000, timeoutAfterCharge: true });
    // Set without a count, unlike the one-time faults above, so repeated reads of the orders fail
    // too. The path holds the rider's id and can be built only after `start`.
    if (ordersFail) await sandboxFault({ mode: '500', pathPrefix: `/main/wallet/transaction/${riderId}` });
    await pay();
    if (ordersFail) {
      const failure = visible('/walletProximityPayFail');
      // Anchored at the start only; the message may go on after these words.
      await expect.poll(() => failure.getByTestId('proximity-fail-message').textContent(), { timeout: 30_000 }).toMatch(/^Erro de comunicação com o servidor de recarga\. Não foi possível confirmar sua transação/);
    } else {
      const receipt = visible('/walletProximityPayResume').getByTestId('proximity-receipt');
      await expect.poll(() => receipt.textContent(), { timeout: 30_000 }).toMatch(/Passagem\s*R\$\s4,40/);
    }
    expect(await charges()).toEqual([440]);
  });

  it('opens the not-available page where no agency takes it, and goes on to the method page with a drawn card for each of the rider\'s methods', { timeout: 120_000 }, async () => {
    // No agency near the rider takes proximity payment.
    await start('WALLET_HOME', async () => {
      const { values } = await getJson<{ values: Record<string, string> }>('/__sandbox/remote-config');
      // The config value is itself a JSON string: it is parsed, given an empty agency list and
      // written back with its other settings kept.
      const walletConfig = { ...(JSON.parse(values.wallet_config!) as object), walletZuzEnabledTransitAgencies: [] };
      await postJson('/__sandbox/remote-config', { set: { wallet_config: JSON.stringify(walletConfig) } });
    });
    await mkdir(ARTIFACTS, { recursive: true });
    await page().goto('/zuz');
    const landing = visible('/landingPageProximityPay');
    await landing.getByRole('button', { name: 'Começar' }).waitFor({ timeout: 20_000 });
    await shot('landing');
    await landing.getByRole('button', { name: 'Começar' }).click();
    const region = visible('/walletNotAvailableRegion');
    await region.getByRole('heading', { name: 'Esse serviço ainda não chegou em sua cidade.' }).waitFor({ timeout: 20_000 });
    await shot('not-available-region');
    await region.getByRole('button', { name: 'Continuar mesmo assim' }).click();

    const pager = method().getByTestId('payment-method-pager');
    await expect.poll(() => pager.textContent(), { timeout: 20_000 }).toMatch(/^1\/\d+$/);
    // From "1/5" this takes the 5, the number of cards to step through.
    const count = Number((await pager.textContent())!.split('/')[1]);
    const drawn: string[] = [];
    for (let position = 0; position < count; position++) {
      const card = method().locator(`[data-testid="payment-type-card"][data-position="${position}"]`);
      // Positions count from 0 and the pager from 1: for position 2 of 5 it must read "3/5".
      // Waiting for that makes sure the last click has taken effect before the card is read.
      await expect.poll(() => pager.textContent(), { timeout: 10_000 }).toBe(`${position + 1}/${count}`);
      drawn.push((await card.textContent({ timeout: 10_000 })) ?? '');
      if (position === 0) {
        await shot('method-cards');
        // The title bar's text wraps rather than widening the page past a small screen.
        expect(await method().locator('header').first().evaluate((bar) => bar.scrollWidth <= window.innerWidth)).toBe(true);
      }
      await method().getByRole('button', { name: 'Próxima forma' }).click();
    }
    // The balance, the voucher, the gratuity with its usage and fare, and the two saved cards.
    expect(drawn).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Pagar com saldoCarteira DigitalSaldo atual: R\$\u00a025,00$/),
        expect.stringMatching(/^Vale-transporteR\$\u00a015,00$/),
        'EstudanteUsos restantes: 1/4Valor: R$2,20',
        expect.stringMatching(/\*\*\*\* \*\*\*\*\* \*\*\*\*\* 1111$/),
        expect.stringMatching(/\*\*\*\* \*\*\*\*\* \*\*\*\*\* 2222$/),
      ]),
    );
    // The check above allows extra entries; the length rules out a sixth card or one drawn twice.
    expect(drawn).toHaveLength(5);
  });
});
