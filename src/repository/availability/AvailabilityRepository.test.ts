/*
 * Exercises AvailabilityRepository with its real API classes over a FakeTransport, covering the
 * regions and their offline copy, ticket availability and recharge cities. The transport asks the
 * shared reply variable for every answer, so a test changes the server's behaviour by assigning it
 * before the call. Results are checked together with the request's path and query, and for the
 * regions also with the stored text. The last group feeds generated JSON to the three record
 * readers, to hold them to a single kind of error.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { AvailabilityApi } from '../../infrastructure/api/AvailabilityApi';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { RechargeServicesApi } from '../../infrastructure/api/RechargeServicesApi';
import { TicketApi } from '../../infrastructure/api/TicketApi';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { TransitAgency } from '../model/availability/TransitAgency';
import { RechargeCityModel } from '../model/availability/RechargeCityModel';
import { DataFormatException } from '../../util/json';
import { TicketAvailabilityModel } from '../model/ticket/TicketAvailabilityModel';
import { AvailabilityRepository } from './AvailabilityRepository';
import { testAppServices, testApiEnvironment } from '../../testing/appServices';

/**
 * The extra fields are spread last, so they can add a field or replace a valid edge with a bad
 * one.
 */
const region = (id: number | undefined, extra: object = {}) => ({ transitAgencyid: id, securityEventsEnabled: true, calamityEventsEnabled: false, top: -23.7, left: -46.8, bottom: -23.4, right: -46, ...extra });
const here = new LocationModel({ latitude: -23.5503, longitude: -46.6339 });

let transport: FakeTransport;
let reply: (request: TransportRequest) => FakeReply;
let repository: AvailabilityRepository;

/**
 * Reads the raw text of the offline copy, past the repository's own parsing, so a test can tell an
 * absent copy (undefined) from an empty list.
 */
const stored = () => PreferenceKeys.kCachedTransitAgencies.get();
const agencies = (...ids: Array<number | undefined>) => ids.map((id) => TransitAgency.fromJson(region(id)));

beforeEach(() => {
  reply = () => ({ json: [region(12), region(34, { cetEventsEnabled: true })] });
  // The arrow function looks up reply at each request. Passing reply itself would fix the default
  // answer and ignore later assignments.
  transport = new FakeTransport((request) => reply(request));
  locator.put(HttpTransport, transport);
  repository = new AvailabilityRepository(new AvailabilityApi(testApiEnvironment()), new RechargeServicesApi(testApiEnvironment()), new TicketApi(testApiEnvironment()), testAppServices().connectivity, testAppServices().packageInfo);
});

describe('regions', () => {
  it('reads the answer and keeps it, element for element, as the offline copy', async () => {
    const regions = await repository.availableRegions();
    expect(transport.requests[0]?.url).toBe(`${TEST_BASE}/main/k4v/js/agency/region/list`);
    expect(regions.map((r) => [r.transitAgencyid, r.top, r.right, r.cetEventsEnabled])).toEqual([
      [12, -23.7, -46, undefined],
      [34, -23.7, -46, true],
    ]);
    // The repository does not wait for the write of the offline copy, so the regions can arrive
    // before the copy exists; hence the polling. The stored elements are the server's raw ones,
    // not the parsed models.
    await vi.waitFor(async () => expect(JSON.parse((await stored())!)).toEqual([region(12), region(34, { cetEventsEnabled: true })]));
  });

  // All three answers leave by the same early return, the first for its length and the others for
  // not being a list, before the line that writes the copy.
  it.each([[{ json: [] }], [{ text: '' }], [{ json: { regions: [] } }]])('gives none and keeps the copy for %o', async (answer) => {
    await PreferenceKeys.kCachedTransitAgencies.set('[]');
    reply = () => answer;
    await expect(repository.availableRegions()).resolves.toEqual([]);
    expect(await stored()).toBe('[]');
  });

  // One bad region refuses the whole answer, even when the region before it is valid, and an edge
  // sent as the text "-23.7" is not converted to a number. Parsing comes before storing, so a
  // refused answer cannot replace the offline copy.
  it.each([
    ['a region without an edge', () => ({ json: [region(1), { transitAgencyid: 2, top: 1, left: 1, bottom: 2 }] }), DataFormatException],
    ['an edge that is a text', () => ({ json: [region(1, { top: '-23.7' })] }), DataFormatException],
    ['a server error', () => ({ status: 500, json: {} }), ServerErrorException],
  ])('raises %s and stores nothing', async (_, answer, kind) => {
    reply = answer as () => FakeReply;
    await expect(repository.availableRegions()).rejects.toBeInstanceOf(kind);
    expect(await stored()).toBeUndefined();
  });

  it('offline, reads the offline copy without a request', async () => {
    // The flag is read at each call, so switching it after the repository was built still takes
    // effect.
    locator.find(ConnectivityUtil).isConnected = false;
    // Nothing has been stored yet, and a missing copy counts as no regions rather than as a
    // failure.
    await expect(repository.availableRegions()).resolves.toEqual([]);
    await repository.storeTransitAgencies([region(7)]);
    expect((await repository.availableRegions()).map((r) => r.transitAgencyid)).toEqual([7]);
    expect(transport.requests).toHaveLength(0);
  });

  // Each text fails at a later step: the first in JSON.parse, the second for not being a list, the
  // third in the region reader because edges are missing. All end in the same error class.
  it.each(['not json', '{"top": 1}', '[{"top": 1}]'])('refuses an offline copy %s', async (text) => {
    await PreferenceKeys.kCachedTransitAgencies.set(text);
    await expect(repository.getStoredTransitAgencies()).rejects.toBeInstanceOf(DataFormatException);
  });
});

describe('ticket availability', () => {
  it('asks with the position, the user, the agency text as given, the version code and the platform', async () => {
    reply = () => ({ json: { beta: true, disponivel: true, cidadesLumora: [{ id: 10, name: 'São Paulo', vendaCartaoDebito: true }] } });
    const answer = await repository.checkTicketAvailability(7, '12,34,', here);
    const url = new URL(transport.requests[0]!.url);
    expect(url.pathname).toBe('/topup/recharge/v1/disponivel');
    // The agency text keeps its trailing comma, and every value is compared as text because that
    // is how URLSearchParams returns it.
    expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '-23.5503', lng: '-46.6339', userId: '7', agencyId: '12,34,', vc: '512', p: 'Android' });
    expect(answer).toBeInstanceOf(TicketAvailabilityModel);
    // A sale flag missing from the city is read as false, not left undefined.
    expect(answer?.cidadesLumora?.[0]).toMatchObject({ id: 10, vendaCartaoDebito: true, vendaTicketCar: false });
  });

  it('gives none without a position (no request) and for an answer without body', async () => {
    // The position is checked before the ticket API is called, so no request may be recorded.
    await expect(repository.checkTicketAvailability(7, '', undefined)).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(0);
    reply = () => ({ text: '' });
    await expect(repository.checkTicketAvailability(7, '', here)).resolves.toBeUndefined();
  });

  it('fails for an answer of the wrong form', async () => {
    // The id is the text "10" instead of a number. The reader refuses it, and the repository lets
    // the error reach the caller.
    reply = () => ({ json: { cidadesLumora: [{ id: '10' }] } });
    await expect(repository.checkTicketAvailability(7, '', here)).rejects.toBeInstanceOf(DataFormatException);
  });
});

describe('recharge cities', () => {
  it('sends the agencies each followed by a comma and keys the cities by agency, a repeated one in its first place', async () => {
    reply = () => ({ json: [{ agencyId: 12, name: 'A' }, { agencyId: 34, name: 'B' }, { agencyId: 12, name: 'C' }] });
    // The agency without an id adds nothing to the text, not even a comma: 12, undefined, 34
    // becomes "12,34,".
    const cities = await repository.fetchRechargeCitiesInVicinity(7, agencies(12, undefined, 34), here);
    const url = new URL(transport.requests[0]!.url);
    expect(url.pathname).toBe('/topup/services/v1/availableAgencies/7');
    expect(Object.fromEntries(url.searchParams)).toEqual({ agencyId: '12,34,', lat: '-23.5503', lng: '-46.6339' });
    // Setting an existing Map key replaces its value but keeps its position, so agency 12 stays
    // first and its city changes from A to C.
    expect([...cities].map(([id, city]) => [id, city.name])).toEqual([
      [12, 'C'],
      [34, 'B'],
    ]);
  });

  // The missing body is handled before the list check, so it gives an empty map, while an object
  // does have a body and fails that check.
  it('gives an empty map for an answer without body and fails for one that is not a list', async () => {
    reply = () => ({ text: '' });
    expect((await repository.fetchRechargeCitiesInVicinity(7, [], here)).size).toBe(0);
    reply = () => ({ json: { agencyId: 12 } });
    await expect(repository.fetchRechargeCitiesInVicinity(7, [], here)).rejects.toBeInstanceOf(DataFormatException);
  });
});

describe('the records read from outside', () => {
  it('either read or fail with the one data error', () => {
    const readers = [(json: unknown) => TransitAgency.fromJson(json), (json: unknown) => RechargeCityModel.fromJson(json), (json: unknown) => TicketAvailabilityModel.fromJson(json)];
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...readers), (json, read) => {
        // A successful read passes without an assertion. Only the kind of error is tested, so a
        // TypeError from an unexpected null, for example, would fail the property.
        try {
          read(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DataFormatException);
        }
      }),
    );
    // Arbitrary JSON seldom contains the right field names, so this second property puts random
    // values under known city keys and nests the city in a valid answer, which takes the generated
    // data into the city reader.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'name', 'vendaTicket', 'issuerid', 'cardImage'), fc.jsonValue()), (city) => {
        try {
          TicketAvailabilityModel.fromJson({ cidadesLumora: [city] });
        } catch (error) {
          expect(error).toBeInstanceOf(DataFormatException);
        }
      }),
    );
  });
});
