/*
 * Answers two questions about top-ups from fixed tables: which partner cities sell to a rider, and
 * which of the agencies sent have cards to recharge. Both routes check their query with the same
 * helpers, which return undefined for bad input, and the route turns that into a 400. They differ
 * in their use of the position: the first also matches the agency of the region found there, while
 * the second only validates the coordinates.
 */
import type { FastifyReply } from 'fastify';
import type { SandboxModule } from '../SandboxModule';
import { AGENCIES } from '../../city/City';
import { regionAt } from '../main/regions';

const RECHARGE = '/topup/recharge';
const SERVICES = '/topup/services';
/**
 * Accepts "101,202,", "101,202" and an empty text; refuses "101;202" and a lone comma.
 */
const AGENCY_LIST = /^(\d+,)*\d*$/;

/**
 * Either is undefined if the city has fewer agencies, which is why the filters below test
 * `agencyId` before comparing it.
 */
const [municipal, metropolitan] = AGENCIES;

/** The partner cities of the top-up service; the remote configuration overrides ids 10 and 11. */
const PARTNER_CITIES = [
  {
    agencyId: municipal?.id,
    city: {
      cardImage: null,
      cardpattern: '^[0-9]{11}$',
      cpfRequired: true,
      id: 10,
      issuerid: 1,
      mapShowRechargeButton: true,
      name: 'São Paulo',
      queryLineFare: false,
      topUpDisclaimer: 'Os créditos ficam disponíveis em até 24 horas.',
      vendaCartaoCredito: true,
      vendaCartaoDebito: false,
      vendaGooglePay: true,
      vendaTicket: true,
      vendaTransferenciaBancaria: false,
    },
  },
  {
    agencyId: metropolitan?.id,
    city: {
      cardImage: null,
      cardpattern: '^[0-9]{16}$',
      cpfRequired: false,
      id: 11,
      issuerid: 2,
      mapShowRechargeButton: false,
      name: 'Região Metropolitana',
      queryLineFare: true,
      topUpDisclaimer: null,
      vendaCartaoCredito: true,
      vendaCartaoDebito: true,
      vendaGooglePay: false,
      vendaTicket: false,
      vendaTransferenciaBancaria: false,
    },
  },
  {
    agencyId: municipal?.id,
    city: {
      cardImage: null,
      cardpattern: '^[0-9]{8,20}$',
      cpfRequired: false,
      id: 12,
      mapShowRechargeButton: false,
      name: 'Campinas',
      queryLineFare: false,
      topUpDisclaimer: null,
      vendaCartaoCredito: true,
      vendaCartaoDebito: false,
      vendaGooglePay: false,
      vendaTicket: false,
      vendaTransferenciaBancaria: false,
    },
  },
  {
    agencyId: municipal?.id,
    city: {
      cardImage: null,
      cardpattern: '^[0-9]{8,20}$',
      cpfRequired: true,
      id: 998,
      issuerid: 9,
      mapShowRechargeButton: false,
      name: 'Baixada Santista',
      queryLineFare: false,
      topUpDisclaimer: null,
      vendaCartaoCredito: true,
      vendaCartaoDebito: false,
      vendaGooglePay: false,
      vendaTicket: false,
      vendaTransferenciaBancaria: false,
    },
  },
];

/**
 * Separate from the partner cities, with names of its own.
 */
const RECHARGE_CITIES = [
  { agencyId: municipal?.id, name: 'São Paulo' },
  { agencyId: metropolitan?.id, name: 'Região Metropolitana de São Paulo' },
];

/**
 * Reads a number from minus `limit` to `limit`, both included. A blank text is refused first
 * because `Number('')` is 0 and would pass as a real coordinate; a parameter that is not a single
 * text is refused too.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * An absent list gives an empty set and a malformed one gives undefined. Callers can test with
 * `!agencies` because an empty set is truthy.
 */
function agencyIds(text: unknown): Set<number> | undefined {
  if (text === undefined) return new Set();
  if (typeof text !== 'string' || !AGENCY_LIST.test(text)) return undefined;
  // "101,202," splits into "101", "202" and an empty text; the filter drops the last, which would
  // otherwise become agency 0.
  return new Set(text.split(',').filter(Boolean).map(Number));
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/** Where the top-up service sells: its partner cities for the agencies sent, and the cities that recharge cards. */
export const topUpAvailabilityRoutes: SandboxModule = (app, { state }) => {
  app.get<{ Querystring: Record<string, string> }>(`${RECHARGE}/v1/disponivel`, (request, reply) => {
    const { query } = request;
    const lat = coordinate(query.lat, 90);
    const lng = coordinate(query.lng, 180);
    // Compared with undefined because 0 is a valid coordinate that a plain truth test would
    // refuse.
    if (lat === undefined || lng === undefined) return badRequest(reply, 'lat and lng must be coordinates');
    if (query.userId === undefined || !/^\d+$/.test(query.userId)) return badRequest(reply, 'userId must be a number');
    const agencies = agencyIds(query.agencyId);
    if (!agencies) return badRequest(reply, 'agencyId must be ids each followed by a comma');
    if (query.p !== 'Android' || !query.vc) return badRequest(reply, 'p and vc are required');
    // A rider with no agency sent is still served when the position lies in a partner region.
    const here = regionAt(state, lat, lng)?.transitAgencyid;
    // A city is offered if its agency was sent or governs the position. The undefined check
    // matters outside any region: `here` is then undefined too and would equal a missing
    // `agencyId`. At the city centre with no agency sent, the result is cities 10, 12 and 998.
    const cities = PARTNER_CITIES.filter((partner) => partner.agencyId !== undefined && (agencies.has(partner.agencyId) || partner.agencyId === here)).map((partner) => partner.city);
    // Finding no city is a normal answer, with an empty list and `disponivel` false.
    return { beta: false, cidadesLumora: cities, disponivel: cities.length > 0 };
  });

  app.get<{ Params: { userId: string }; Querystring: Record<string, string> }>(`${SERVICES}/v1/availableAgencies/:userId`, (request, reply) => {
    const { query } = request;
    // The user id is only checked for its form; the answer does not depend on it.
    if (!/^\d+$/.test(request.params.userId)) return badRequest(reply, 'the user id must be a number');
    const lat = coordinate(query.lat, 90);
    const lng = coordinate(query.lng, 180);
    if (lat === undefined || lng === undefined) return badRequest(reply, 'lat and lng must be coordinates');
    const agencies = agencyIds(query.agencyId);
    if (!agencies) return badRequest(reply, 'agencyId must be ids each followed by a comma');
    // Only the agencies sent count here, so an empty list gives an empty answer even at the city
    // centre. Sending "101,303," returns just the entry of 101.
    return RECHARGE_CITIES.filter((city) => city.agencyId !== undefined && agencies.has(city.agencyId));
  });
};
