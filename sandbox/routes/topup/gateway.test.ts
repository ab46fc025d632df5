/*
 * Sends gateway queries to the sandbox app in process and compares status and body with a table. A
 * known city is expected to answer its merchant, an unknown city or another city's issuer a 200
 * without a body, and a missing or non-numeric city a 400.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../testing/pointAppAt';

const sandbox = useSandbox({ pointApp: false });

async function gateway(query: string) {
  const response = await sandbox.app.inject({ method: 'GET', url: `/topup/recharge/v0/gateway${query}` });
  // An empty body becomes undefined, since parsing it as JSON would throw; the rows without a
  // gateway rely on this.
  return { status: response.statusCode, body: response.body === '' ? undefined : (response.json() as unknown) };
}

describe('the top-up service of the sandbox: the payment gateway', () => {
  it.each([
    ['a city and its issuer', '?cityId=10&issuerId=1', { status: 200, body: { name: 'SANDBOXPAY', merchantId: 'merchant-10', merchantName: 'Recargas Trevana', message: null } }],
    ['a city without an issuer', '?cityId=11', { status: 200, body: { name: 'SANDBOXPAY', merchantId: 'merchant-11', merchantName: 'Recargas Metropolitanas', message: null } }],
    ['a city with another issuer', '?cityId=10&issuerId=2', { status: 200, body: undefined }],
    ['an unknown city', '?cityId=99', { status: 200, body: undefined }],
    ['no city', '', { status: 400, body: expect.anything() }],
    ['a city that is no number', '?cityId=dez', { status: 400, body: expect.anything() }],
  ])('answers %s', async (_case, query, answer) => {
    expect(await gateway(query)).toEqual(answer);
  });
});
