/*
 * Drives the account linking flow in Chromium from sign-in to its last page, against a sandbox
 * server. Both tests seed other accounts under a CPF through the control routes, then sign in and
 * save a profile with that same CPF, which brings up the linking pages. Seeding has to come first,
 * and the two CPFs must match. Two seeded accounts lead to a choice list, and the test goes on to
 * documents and a selfie; a single one leads directly to the e-mail code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openBrowser, sandboxFault, sandboxUrl, useBrowserSession, fakeCameraLens, type TestWindow } from './browser';

/**
 * Chromium feeds a synthetic video stream and accepts the media prompt by itself, so no real
 * camera or click on a permission dialog is needed.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Sends a POST when a body is given and a GET otherwise. A refused call throws here, so failed
 * seeding doesn't surface later as a page timeout.
 */
const control = async (path: string, body?: object): Promise<unknown> => {
  const response = await fetch(`${sandboxUrl()}/__sandbox/${path}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {});
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
};

describe.skipIf(!hasChromium())('linking another account of the CPF in a browser', () => {
  const session = useBrowserSession(() => openBrowser({ permissions: ['geolocation', 'camera'], args: FAKE_CAMERA }));
  const page = (): Page => session().page;
  // Leaves out sections that remain in the DOM while hidden. The locator is resolved at each use,
  // so it can be created before its page opens.
  const visible = (route: string) => page().locator(`section[data-route="${route}"]:not([hidden])`);
  beforeEach(async () => {
    await session().context.setGeolocation({ latitude: -23.5503, longitude: -46.6339 });
    // Init scripts run before the page's own scripts on every navigation, so the flags are already
    // stored when the app starts.
    await session().context.addInitScript(() => {
      localStorage.setItem('data_privacy_consent', 'b:true');
      localStorage.setItem('data_share_permission_has_shown', 'b:true');
      localStorage.setItem('app_first_run', 'b:true');
    });
    // The lens the test sets for each photo, the back one by default.
    await fakeCameraLens(session().context, 'environment');
  });

  /** Signs the rider in from the wallet link, which then asks for the profile, and saves it with the CPF. */
  async function saveProfileWithCpf(rider: string, cpf: string): Promise<void> {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    // The wait is registered before the click, otherwise a popup that opens quickly could be
    // missed. The wait for its closing below follows the same order.
    const popup = session().context.waitForEvent('page');
    await page().getByRole('button', { name: 'Entre com Google' }).click();
    const provider = await popup;
    const closed = provider.waitForEvent('close');
    await provider.getByRole('button', { name: new RegExp(rider) }).click();
    await closed;
    // The toast marks the sign-in as complete; navigating before it could cut the sign-in short.
    await page().getByTestId('welcome-toast').waitFor();
    await page().goto('/wallet');
    const profile = visible('/profile/edit');
    await profile.waitFor({ timeout: 20_000 });
    await profile.getByRole('textbox', { name: 'CPF', exact: true }).pressSequentially(cpf);
    // Digits only, day first: 31011990 is 31 January 1990.
    await profile.getByRole('textbox', { name: 'Data de Nascimento', exact: true }).pressSequentially('31011990');
    await profile.getByRole('textbox', { name: 'Número do Celular', exact: true }).pressSequentially('81999990000');
    await profile.getByRole('radio', { name: 'Fem' }).click();
    await profile.getByRole('button', { name: 'Salvar' }).click();
  }

  /** Opens the camera from a photo field, shoots and keeps the picture. */
  async function takePhoto(field: string, facing: 'user' | 'environment'): Promise<void> {
    await page().evaluate((lens) => ((window as TestWindow).e2eFacing = lens), facing);
    await page().getByRole('button', { name: field, exact: true }).click();
    const camera = visible('/imagePicker');
    await camera.getByRole('button', { name: 'Tirar foto' }).click({ timeout: 20_000 });
    await camera.getByTestId('capture-confirmation').waitFor();
    await camera.getByRole('button', { name: 'Confirmar' }).click();
    // Waiting for the picker to leave the DOM keeps the next photo from matching the page of the
    // previous one.
    await camera.waitFor({ state: 'detached' });
  }

  it('proves the other account by the documents and a selfie taken with the in-app camera', async () => {
    await control('merge/accounts', {
      cpf: '52998224725',
      accounts: [
        { email: 'ana.antiga@example.com', provider: 'facebook' },
        { email: 'ana.outra@example.com', provider: 'google' },
      ],
    });
    await saveProfileWithCpf('Ana Souza', '52998224725');

    const list = visible('/validateListEmailCodePage');
    await list.getByText('Você tem outras duas contas no Trevana').waitFor({ timeout: 20_000 });
    // Pressed with no account chosen yet, which must bring the prompt instead of moving on.
    await list.getByRole('button', { name: 'Continuar' }).click();
    await page().getByText('Select an account').waitFor();
    await list.getByRole('option', { name: /ana\.antiga@example\.com/ }).click();
    await expect(list.getByRole('option', { name: /ana\.antiga/ }).getAttribute('aria-selected')).resolves.toBe('true');
    await list.getByRole('button', { name: 'Continuar' }).click();

    const code = visible('/validateEmailCodePage');
    await code.getByText('Enviar de novo em').waitFor({ timeout: 20_000 });
    await code.getByRole('button', { name: 'Tentar de outra forma' }).click();

    const documents = visible('/validateDocument');
    await documents.getByText('Para vincular seu CPF à conta atual, envie fotos da frente e do verso do seu documento (CNH ou identidade com CPF).').waitFor();
    // The first press has no photos attached and must be stopped with the message below.
    await documents.getByRole('button', { name: 'Próximo Passo' }).click();
    await page().getByText('É necessário adicionar o documento, frente e verso').waitFor();
    await takePhoto('Câmera: Frente', 'environment');
    await takePhoto('Câmera: Verso', 'environment');
    await documents.getByRole('img', { name: 'Frente' }).waitFor();
    await documents.getByRole('img', { name: 'Verso' }).waitFor();
    // The server's own refusal shows as it stands and the photos stay for another try.
    await sandboxFault({ mode: '400-text', pathPrefix: '/main/user/merge/request', text: 'Solicitação recusada pelo servidor', times: 1 });
    // The fault applies once, so this press is refused and the next one goes through with the same
    // photos, without taking them again.
    await documents.getByRole('button', { name: 'Próximo Passo' }).click();
    await page().getByText('Solicitação recusada pelo servidor').waitFor();
    await documents.getByRole('img', { name: 'Frente' }).waitFor();
    await documents.getByRole('button', { name: 'Próximo Passo' }).click();

    const selfie = visible('/validateSelfie');
    await selfie.getByText(/^Agora nos envie uma foto sua de frente/).waitFor({ timeout: 20_000 });
    await takePhoto('Câmera', 'user');
    await selfie.getByRole('button', { name: 'Concluir' }).click();
    await page().getByText('Obrigado!').waitFor({ timeout: 20_000 });

    const uploads = (await control('merge/uploads')) as Array<{ requestId: number; part: string; contentType: string; bytes: number }>;
    // Sorting makes the check independent of upload order; capitals sort before lower case, which
    // puts 'selfie' last.
    expect(uploads.map((upload) => upload.part).sort()).toEqual(['BACK', 'FRONT', 'selfie']);
    // One distinct id means the documents and the selfie were filed under the same request.
    expect(new Set(uploads.map((upload) => upload.requestId)).size).toBe(1);
    expect(uploads.every((upload) => upload.contentType === 'image/jpeg' && upload.bytes > 0)).toBe(true);

    await page().getByRole('button', { name: 'Finalizar' }).click();
    // Reading the attribute fails if several sections match, so this also proves that a single
    // page is showing.
    await expect(page().locator('section[data-route]:not([hidden])').getAttribute('data-route')).resolves.toBe('/mainPage');
  });

  it('links the other account with the code from its e-mail and signs the rider out', async () => {
    await control('merge/accounts', { cpf: '11144477735', accounts: [{ email: 'pedro.antigo@example.com', provider: 'google' }] });
    await saveProfileWithCpf('Pedro Alves', '11144477735');

    const page1 = visible('/validateEmailCodePage');
    await page1.getByText('pedro.antigo@example.com').waitFor({ timeout: 20_000 });
    await page1.getByText('Enviar de novo em').waitFor();
    // Accepts 2m 0s or 1m 50s to 1m 59s, so the countdown may have run for up to ten seconds when
    // it is read.
    await expect(page1.getByTestId('resend-countdown').textContent()).resolves.toMatch(/Enviar de novo em (2m 0s|1m 5\ds)/);
    const field = page1.getByRole('textbox', { name: 'Código' });
    // Five characters, one short of the six in a real code. After the refusal the button is called
    // 'Tente novamente', which is why the second attempt looks for that name.
    await field.fill('ABC12');
    await page1.getByRole('button', { name: 'Confirmar' }).click();
    await page().getByText('Código inválido', { exact: true }).waitFor();
    await page1.getByRole('button', { name: 'Tente novamente' }).waitFor();

    const outbox = (await control('merge/outbox')) as Array<{ to: string; code: string }>;
    const sent = outbox.find((mail) => mail.to === 'pedro.antigo@example.com');
    // A missing mail fails here, which is what allows the non-null assertion on the next line.
    expect(sent?.code).toHaveLength(6);
    await field.fill(sent!.code);
    await page1.getByRole('button', { name: 'Tente novamente' }).click();
    await page().getByText('Tudo certo!').waitFor({ timeout: 20_000 });

    await page().getByRole('button', { name: 'Voltar à tela inicial' }).click();
    await page().goto('/wallet');
    // The sign-in button on a freshly loaded wallet link shows that the session has ended.
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
  });
});
