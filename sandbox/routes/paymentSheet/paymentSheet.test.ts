/*
 * Drives the sandbox payment sheet from both ends: through the client classes with a scripted
 * rider, and through raw requests and direct calls on the token registry. A payment opens a
 * session, the fake rider reads and posts its page, and the client turns the recorded outcome into
 * payment data or an exception. Checks on issued tokens read the same sandbox state the routes
 * write to, so exact counts hold only while no tokens from another test remain in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSandbox } from '../../testing/pointAppAt';
import { PaymentSheetException } from '../../../src/platform/paymentSheet';
import { SandboxPaymentSheet } from '../../../src/platform/sandboxPaymentSheet';
import type { SandboxWindowOpener } from '../../../src/platform/sandboxWindow';
import { getGooglePayPaymentProfileJson } from '../../../src/core/ticket/googlePayProfile';
import { NativePaymentUtil } from '../../../src/core/ticket/NativePaymentUtil';
import { centsOf, paymentTokensOf } from './paymentSheet';

const sandbox = useSandbox({ pointApp: false });
const GATEWAY = { name: 'SANDBOX', merchantId: 'm-10', merchantName: 'Recargas Trevana' };
const PROFILE = getGooglePayPaymentProfileJson(GATEWAY);
const ITEM = { label: 'Recarga', amount: '11.5' };
let pagesSeen: string[];

// Without the reset, `pagesSeen[0]` could be a page loaded by an earlier test.
beforeEach(() => {
  pagesSeen = [];
});

/** A rider at the sheet's page: reads it, then posts a form or just closes the window. */
function rider(form: Record<string, string> | 'close window'): SandboxWindowOpener {
  // The window is returned at once while the page visit goes on in the background, so the client
  // is already waiting when the choice arrives.
  return (url) => {
    const window = { closed: false, close: () => void (window.closed = true) };
    void (async () => {
      pagesSeen.push(await (await fetch(url)).text());
      if (form !== 'close window') {
        await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() });
      }
      // Set only after the post has been awaited: a window seen closed before a choice is recorded
      // could end as a cancelled payment, which is how the 'close window' rider gets its result.
      window.closed = true;
    })();
    return window;
  };
}

/**
 * Three cases: no argument leaves the sheet without an opener, so no page is shown; `null` stands
 * for a browser that blocks the window, an opener returning null; a function is used as it is.
 */
const sheet = (opener?: SandboxWindowOpener | null) => new SandboxPaymentSheet(`${sandbox.url}/pay`, opener === null ? () => null : opener);
const pay = (opener: SandboxWindowOpener | null, cents = 1150) => new NativePaymentUtil(sheet(opener)).requestPayment(GATEWAY, cents);

describe('a Google Pay payment on the sandbox sheet', () => {
  it('shows the merchant, the item, its amount and the allowed networks, and pays with the card the rider picks', async () => {
    const payment = await pay(rider({ choice: 'pay', network: 'ELO_DEBIT', lastDigits: '4242' }));
    expect(pagesSeen[0]).toContain('Recargas Trevana');
    expect(pagesSeen[0]).toContain('Recarga');
    expect(pagesSeen[0]).toContain('R$ 11,50');
    for (const network of ['MASTERCARD', 'VISA', 'MAESTRO', 'ELECTRON', 'ELO', 'ELO_DEBIT']) expect(pagesSeen[0]).toContain(`value="${network}"`);
    expect(pagesSeen[0]).toMatch(/Pagar[\s\S]*Cancelar/);
    expect(payment.paymentMethodData).toMatchObject({ type: 'CARD', info: { cardNetwork: 'ELO_DEBIT', cardDetails: '4242' }, tokenizationData: { type: 'PAYMENT_GATEWAY' } });
    const token = payment.paymentMethodData?.tokenizationData?.token;
    expect(token?.protocolVersion).toBe('ECv2');
    // Redeeming marks the registry's own entry and returns it, so `used` is already true here.
    expect(paymentTokensOf(sandbox.state).redeem(token?.signature, token?.signedMessage, 1150)).toEqual({ outcome: 'accepted', token: { amountCents: 1150, network: 'ELO_DEBIT', lastDigits: '4242', used: true } });
  });

  it.each([
    ['cancelling', rider({ choice: 'cancel' }), 'cancelled'],
    ['closing the window', rider('close window'), 'cancelled'],
    ['the wallet failing', rider({ choice: 'fail' }), 'failed'],
    ['a window the browser refused', null, 'failed'],
  ])('%s fails the payment and issues no token', async (_case, opener, code) => {
    // The catch turns the rejection into a value; a payment that wrongly succeeds would then fail
    // the instance check below.
    const error = await pay(opener).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentSheetException);
    expect((error as PaymentSheetException).code).toBe(code);
    // A token is issued only for a 'pay' outcome, so none of these endings may leave an entry.
    expect(paymentTokensOf(sandbox.state).issued.size).toBe(0);
  });

  it('pays at once with VISA 1111 for a client that shows no page', async () => {
    const payment = await new NativePaymentUtil(sheet()).requestPayment(GATEWAY, 1200);
    expect(payment.paymentMethodData?.info?.toJson()).toEqual({ cardNetwork: 'VISA', cardDetails: '1111' });
    expect([...paymentTokensOf(sandbox.state).issued.values()]).toEqual([{ amountCents: 1200, network: 'VISA', lastDigits: '1111', used: false }]);
  });

  it.each([
    ['a network the profile does not allow', { choice: 'pay', network: 'AMEX', lastDigits: '1111' }],
    ['three last digits', { choice: 'pay', network: 'VISA', lastDigits: '111' }],
    ['an unknown choice', { choice: 'refund' }],
  ])('refuses %s on the page and keeps the payment open', async (_case, form) => {
    const opened = await (await fetch(`${sandbox.url}/pay/sessions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ profile: PROFILE, item: ITEM, page: true }) })).json() as { pending: { session: string; page: string } };
    const page = `${sandbox.url}${opened.pending.page}`;
    const posted = await fetch(page, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() });
    expect(posted.status).toBe(400);
    // A refused post records no outcome, so the session still answers 202; a recorded one would be
    // delivered and the session deleted.
    expect((await fetch(`${sandbox.url}/pay/sessions/${opened.pending.session}`)).status).toBe(202);
  });

  it.each([
    ['no profile', { item: ITEM }],
    ['a profile without networks', { profile: JSON.stringify({ provider: 'google_pay', data: {} }), item: ITEM }],
    ['an amount in another form', { profile: PROFILE, item: { label: 'Recarga', amount: '11,50' } }],
  ])('refuses a payment with %s', async (_case, body) => {
    const response = await fetch(`${sandbox.url}/pay/sessions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(response.status).toBe(400);
  });
});

describe('the sandbox card tokens', () => {
  it('takes a token once for the amount it was issued for, and refuses a forged signature or a changed message', () => {
    const tokens = paymentTokensOf(sandbox.state);
    const token = tokens.issue(1150, 'VISA', '1111');
    const forged = tokens.issue(500, 'VISA', '1111');
    // The signature covers the text with 500, so the edited message fails the signature check
    // before its amount is compared.
    expect(tokens.redeem(forged.signature, forged.signedMessage.replace('500', '50000'), 50000).outcome).toBe('unknown');
    // A base64 SHA-256 digest has 44 characters and ends in "=", so "AA" keeps the length but
    // always changes the text: the byte comparison refuses it, not the length check.
    expect(tokens.redeem(`${token.signature.slice(0, -2)}AA`, token.signedMessage, 1150).outcome).toBe('unknown');
    expect(tokens.redeem(undefined, token.signedMessage, 1150).outcome).toBe('unknown');
    // A token of R$ 1,00 pays no R$ 200,00, and stays good for its own amount.
    const small = tokens.issue(100, 'VISA', '1111');
    expect(tokens.redeem(small.signature, small.signedMessage, 20000)).toMatchObject({ outcome: 'otherAmount', token: { used: false } });
    expect(tokens.redeem(small.signature, small.signedMessage, 100).outcome).toBe('accepted');
    // The refused attempts above did not spend this token.
    expect(tokens.redeem(token.signature, token.signedMessage, 1150).outcome).toBe('accepted');
    expect(tokens.redeem(token.signature, token.signedMessage, 1150)).toMatchObject({ outcome: 'used', token: { amountCents: 1150, used: true } });
  });

  it.each([
    ['11.5', 1150],
    ['12.0', 1200],
    ['0.05', 5],
    ['11.05', 1105],
    ['11', 1100],
    ['11.505', undefined],
    ['-1.0', undefined],
    ['1e3', undefined],
  ])('reads the amount %s as %j cents', (text, cents) => {
    // "11.5" pads its decimals to "50", giving 11 * 100 + 50 = 1150, while "0.05" gives 5; a third
    // decimal, a sign or an exponent does not match the pattern.
    expect(centsOf(text)).toBe(cents);
  });
});
