import type { SandboxModule } from '../index';

/** The payment gateway of each partner city of availability.ts, by city id then issuer id. */
const GATEWAYS: ReadonlyArray<{ cityId: number; issuerId: number; name: string; merchantId: string; merchantName: string }> = [
  { cityId: 10, issuerId: 1, name: 'SANDBOXPAY', merchantId: 'merchant-10', merchantName: 'Recargas Trevana' },
  { cityId: 11, issuerId: 2, name: 'SANDBOXPAY', merchantId: 'merchant-11', merchantName: 'Recargas Metropolitanas' },
];

const WHOLE = /^\d+$/;

/**
 * The top-up service's gateway query: a known city (and its issuer, when one is asked for) answers
 * its gateway; any other answers without a body, as the service does.
 */
export const topUpGatewayRoutes: SandboxModule = (app) => {
  app.get('/topup/recharge/v0/gateway', (request, reply) => {
    const { cityId, issuerId } = request.query as Record<string, string | undefined>;
    if (cityId === undefined || !WHOLE.test(cityId) || (issuerId !== undefined && !WHOLE.test(issuerId))) return reply.code(400).send({ error: 'cityId (and issuerId) must be whole numbers' });
    const gateway = GATEWAYS.find((entry) => entry.cityId === Number(cityId) && (issuerId === undefined || entry.issuerId === Number(issuerId)));
    if (!gateway) return reply.code(200).send();
    return { name: gateway.name, merchantId: gateway.merchantId, merchantName: gateway.merchantName, message: null };
  });
};
