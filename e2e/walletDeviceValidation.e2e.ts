/*
 * Covers two identity checks of the wallet: a device activated with a mailed code, and the selfie
 * asked of a rider with free travel. The first suite walks through the app from its wallet link
 * and ends by asking the back-end whether the device still needs validation. The second mounts the
 * wallet through a harness in the page and takes the photo with a fake camera. In both, the
 * sandbox is told the rider's case before the browser opens, so the wallet meets that case when
 * the rider signs in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openBrowser, openHarness, sandboxUrl, signInWithGoogle, openAsReturningRider, postJson, prepareWalletRider, useBrowserSession, fakeCameraLens } from './browser';

const post = postJson;

/** Ana's rider with a complete profile and an approved wallet whose client asks for this device's validation. */
const prepareRiderToValidate = () => prepareWalletRider('VALIDATE_DEVICE');

describe.skipIf(!hasChromium())('device validation in a browser', () => {
  // Filled by the session's opener below and read later for the rider's id and request headers.
  let rider: Awaited<ReturnType<typeof prepareRiderToValidate>>;
  const session = useBrowserSession(async () => {
    rider = await prepareRiderToValidate();
    return openAsReturningRider({ firstRunDone: true });
  });
  const page = (): Page => session().page;
  // Pages under another one can stay in the document with the hidden attribute; they are left out
  // here. The plain section selector used further down counts them too.
  const visible = (route: string) => page().locator(`section[data-route="${route}"]:not([hidden])`);

  it('the gate opens the info page; the e-mailed code activates the device and the page closes', { timeout: 90_000 }, async () => {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();

    // The first visit went into signing in. This one arrives signed in, and the gate answers with
    // the info page.
    await page().goto('/wallet');
    await visible('/walletValidateDeviceInfoPage').waitFor({ timeout: 20_000 });
    await expect.poll(() => visible('/walletValidateDeviceInfoPage').getByText('Validação de dispositivo').count(), { timeout: 10_000 }).toBe(1);
    await visible('/walletValidateDeviceInfoPage').getByRole('button', { name: 'Prosseguir' }).click();
    const code = visible('/walletValidateDeviceCodePage');
    await code.waitFor({ timeout: 20_000 });
    await expect(page().locator('section[data-route="/walletValidateDeviceInfoPage"]').count()).resolves.toBe(0);

    // Takes the place of the rider's mailbox: the sandbox hands out the code it issued for this
    // rider.
    const sent = (await (await fetch(`${sandboxUrl()}/__sandbox/wallet/device-code?riderId=${rider.riderId}`)).json()) as { code: string };
    expect(sent.code).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: for a sent 482913 it types 000000, and only if 000000 itself
    // was sent does it type 111111.
    await code.getByRole('textbox').fill('000000' === sent.code ? '111111' : '000000');
    await code.getByRole('button', { name: 'Finalizar' }).click();
    await page().getByText('Código inválido').waitFor({ timeout: 10_000 });
    // The refused code leaves the page open, and fill replaces the old digits, so the right code
    // goes into the same field.
    await code.getByRole('textbox').fill(sent.code);
    await code.getByRole('button', { name: 'Finalizar' }).click();
    // Waits for the section to leave the document, as a page that is merely covered would still be
    // there.
    await page().locator('section[data-route="/walletValidateDeviceCodePage"]').waitFor({ state: 'detached', timeout: 20_000 });

    // Asked of the back-end with the rider's own headers, so the activation is proved beyond the
    // page having closed.
    const client = (await (await fetch(`${sandboxUrl()}/main/wallet/client/${rider.riderId}`, { headers: rider.headers })).json()) as { validateDevice: boolean };
    expect(client.validateDevice).toBe(false);
  });
});

describe.skipIf(!hasChromium())('the gratuity selfie in a browser', () => {
  const session = useBrowserSession(async () => {
    await post('/__sandbox/wallet/case', { provider: 'google', accountId: 'google-1001', case: 'FREE_OF_CHARGE' });
    // The first flag gives Chromium a synthetic camera, the second answers the media prompt by
    // itself, so neither hardware nor a dialog is involved.
    return openBrowser({ permissions: ['camera'], args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
  });
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(`section[data-route="${route}"]:not([hidden])`);
  beforeEach(async () => {
    // The front lens, which the selfie asks for.
    await fakeCameraLens(session().context, 'user');
    // Opened after the lens is set on the context, so the page loads with the front camera already
    // in place.
    await openHarness(session());
    await page().evaluate(async () => (await window.harness).wallet.mount());
  });

  it('a refused selfie leads to the blocked card', { timeout: 90_000 }, async () => {
    await page().evaluate(async () => (await window.harness).wallet.openLoginDialog());
    await signInWithGoogle(session());
    // The identity page is opened only once the wallet itself reports the sign-in, which may
    // finish after the dialog has been dealt with.
    await expect.poll(() => page().evaluate(async () => (await window.harness).wallet.isSignedIn())).toBe(true);

    await page().evaluate(async () => (await window.harness).wallet.openIdentityValidation());
    const selfie = visible('/WalletFreeOfChargeIdentityValidationPage');
    await selfie.getByText(/^Nos envie uma foto sua de frente/).waitFor({ timeout: 20_000 });
    // Pressed without a photo on purpose: the page must ask for one and stay open.
    await selfie.getByRole('button', { name: 'Concluir' }).click();
    await page().getByText('É necessário adicionar uma foto').waitFor();

    await selfie.getByRole('button', { name: 'Câmera', exact: true }).click();
    const camera = visible('/imagePicker');
    await camera.getByRole('button', { name: 'Tirar foto' }).click({ timeout: 20_000 });
    await camera.getByTestId('capture-confirmation').waitFor();
    await expect(camera.getByRole('dialog', { name: 'Confirmar a foto' }).count()).resolves.toBe(1);
    await camera.getByRole('button', { name: 'Confirmar' }).click();
    // The picker lies over the selfie page and has to be gone before that page's button can be
    // pressed.
    await camera.waitFor({ state: 'detached' });
    await selfie.getByRole('button', { name: 'Concluir' }).click();

    const blocked = visible('/WalletFreeOfChargeInfoPage');
    await blocked.getByText('Cartão bloqueado').waitFor({ timeout: 20_000 });
    await expect(blocked.getByText('Estudante').count()).resolves.toBe(1);
    // The selfie page must have been removed, not left behind under the blocked card.
    await expect(page().locator('section[data-route="/WalletFreeOfChargeIdentityValidationPage"]').count()).resolves.toBe(0);
  });
});
