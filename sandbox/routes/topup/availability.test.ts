/*
 * Checks which top-up requests the sandbox refuses and which cities it offers for given agencies
 * or a position. One sandbox serves all the tests, and requests are injected into it without
 * opening a network port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { CITY_CENTRE } from '../../city/City';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox();
});
afterAll(async () => {
  await sandbox.app.close();
});

const get = async (url: string) => {
  const response = await sandbox.app.inject({ method: 'GET', url });
  // Parsing an empty body as JSON would throw, so it is reported as undefined.
  return { status: response.statusCode, body: response.body === '' ? undefined : (response.json() as unknown) };
};
const centre = `lat=${CITY_CENTRE.lat}&lng=${CITY_CENTRE.lng}`;

describe('the top-up availability paths of the sandbox', () => {
  // Each of the first five rows breaks a single rule: latitude, missing user, list separator,
  // platform, user id in the path.
  it.each([
    `/topup/recharge/v1/disponivel?lat=x&lng=1&userId=7&agencyId=&vc=1&p=Android`,
    `/topup/recharge/v1/disponivel?${centre}&agencyId=101,&vc=1&p=Android`,
    `/topup/recharge/v1/disponivel?${centre}&userId=7&agencyId=101;202&vc=1&p=Android`,
    `/topup/recharge/v1/disponivel?${centre}&userId=7&agencyId=&vc=1&p=iOS`,
    `/topup/services/v1/availableAgencies/abc?${centre}&agencyId=`,
    `/ads/ads/campaign/region-config/v0/91.0/0.0`,
  ])('refuses %s', async (url) => {
    expect((await get(url)).status).toBe(400);
  });

  it('sells in the partner cities of the agencies sent, or of the region at the position', async () => {
    // Position 0,0 lies in no partner region, as the `nowhere` case confirms, so city 11 comes
    // from agency 202 alone.
    const sent = await get(`/topup/recharge/v1/disponivel?lat=0.0&lng=0.0&userId=7&agencyId=202,&vc=1&p=Android`);
    expect(sent.body).toMatchObject({ disponivel: true, cidadesLumora: [{ id: 11 }] });
    const here = await get(`/topup/recharge/v1/disponivel?${centre}&userId=7&agencyId=&vc=1&p=Android`);
    expect(here.body).toMatchObject({ cidadesLumora: [{ id: 10 }, { id: 12 }, { id: 998, cpfRequired: true }] });
    // `toMatchObject` ignores extra keys, so the missing key needs its own check.
    expect((here.body as { cidadesLumora: unknown[] }).cidadesLumora[1]).not.toHaveProperty('issuerid');
    const nowhere = await get(`/topup/recharge/v1/disponivel?lat=0.0&lng=0.0&userId=7&agencyId=&vc=1&p=Android`);
    expect(nowhere.body).toEqual({ beta: false, disponivel: false, cidadesLumora: [] });
    // Agency 303 has no recharge city and is left out without an error.
    expect((await get(`/topup/services/v1/availableAgencies/7?${centre}&agencyId=101,303,`)).body).toEqual([{ agencyId: 101, name: 'São Paulo' }]);
  });

});
