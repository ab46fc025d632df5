/*
 * Checks the address line and lookups of `PlacemarkUtil`, and the body that `ReportRepository`
 * hands to its api. `setUp` wires a repository to a simulated geocoder, a chosen device position,
 * a fixed clock and an api stub that collects each body in `sent`. A test then sends one report
 * and inspects `sent`, so what is pinned is the exact keys, order and null fields of the body. The
 * device and the stop lie at different places with different placemarks, which shows whose place a
 * report used.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { PlacemarkUtil } from '../../infrastructure/location/PlacemarkUtil';
import { SimulatedGeocoder, type Placemark } from '../../platform/geocoder';
import { BusStopModel } from '../model/BusStopModel';
import { ServiceModel } from '../model/ServiceModel';
import { UserModel } from '../model/UserModel';
import { VehicleModel } from '../model/VehicleModel';
import { ReportType } from '../model/report/ReportType';
import { ReportRepository } from './ReportRepository';

/**
 * Injected as the repository's clock, so `createdAt` can be compared exactly.
 */
const NOW = 1_767_000_000_000;
const DEVICE = { latitude: -23.55, longitude: -46.63 };
/**
 * Keyed `lat` and `lng` because it is also passed as the `location` of a stop's JSON, unlike
 * `DEVICE`, which feeds a `LocationModel`.
 */
const STOP_PLACE = { lat: -23.56, lng: -46.65 };

const FULL: Partial<Placemark> = {
  street: 'Rua Augusta',
  subThoroughfare: '120',
  subLocality: 'Consolação',
  subAdministrativeArea: 'São Paulo',
  administrativeArea: 'SP',
  postalCode: '01305-000',
  country: 'Brasil',
};

/**
 * The same facts appear in several places with different values, so the user test shows which
 * source wins: `id` is the inner 101 and not the outer 7, while `name` and `userRemoteId` come
 * from `userApiModel`.
 */
const rider = () =>
  UserModel.fromTrevanaApi({
    id: 7,
    token: 'tok-1',
    trevanaUserAndConfigData: { user: { id: 101, name: 'Ana', cpf: '52998224725', birthdate: '01/02/1990', gender: 'F', mobileNumber: '11999990000' } },
    userApiModel: { id: 'google-1001', name: 'Ana Souza', email: 'ana@example.com', userProvider: 'google', userPhotoPath: 'https://photo/ana' },
  });

/**
 * Pass null for a device without a position; undefined would bring back the default `DEVICE`.
 */
function setUp({ device = DEVICE as { latitude: number; longitude: number } | null } = {}) {
  const geocoder = new SimulatedGeocoder();
  // Same placemark as the stop's except for street and neighbourhood, so a body with 'Sé' was
  // located by the device.
  geocoder.set(DEVICE.latitude, DEVICE.longitude, [{ ...FULL, street: 'Rua do Aparelho', subLocality: 'Sé' }]);
  geocoder.set(STOP_PLACE.lat, STOP_PLACE.lng, [FULL]);
  const sent: Array<Record<string, unknown>> = [];
  // Records the body, then resolves with an empty answer; `sent` staying empty therefore proves
  // the api was never called.
  const api = { sendReport: (body: Record<string, unknown>) => (sent.push(body), Promise.resolve({} as never)) };
  const location = { getLastKnownPosition: () => Promise.resolve(device ? new LocationModel(device) : undefined) };
  const repository = new ReportRepository(api, new PlacemarkUtil(geocoder), location, () => NOW);
  return { repository, sent, geocoder };
}

describe('PlacemarkUtil', () => {
  const util = new PlacemarkUtil(new SimulatedGeocoder());
  // The city in the line comes from `subAdministrativeArea`; `FULL` has no `locality`.
  it.each([
    ['a full placemark', FULL, 'Rua Augusta, 120 - Consolação, São Paulo - SP, 01305-000, Brasil'],
    ['one without a number', { ...FULL, subThoroughfare: '' }, 'Rua Augusta, null - Consolação, São Paulo - SP, 01305-000, Brasil'],
  ])('writes the address line of %s', (_, placemark, line) => {
    // The empty fields are spread first so that the row's values override them and whatever `FULL`
    // leaves out is still a text. The class is declared further down, which works because this
    // callback runs only after the whole module has been evaluated.
    expect(util.getAddressFromPlaceMark({ ...new SimulatedGeocoderPlacemark(), ...placemark })).toBe(line);
  });

  // An empty geocoder result is a normal outcome and gives undefined from both lookups; only a
  // failing geocoder rejects.
  it('gives no placemark and no city name where the geocoder finds none, and passes its error on', async () => {
    const geocoder = new SimulatedGeocoder();
    geocoder.set(1, 2, []);
    const empty = new PlacemarkUtil(geocoder);
    const at = new LocationModel({ latitude: 1, longitude: 2 });
    expect([await empty.getPlacemarkFromLocationModel(at), await empty.getCityNameFromLocation(at)]).toEqual([undefined, undefined]);
    geocoder.failNext();
    await expect(empty.getCityNameFromLocation(at)).rejects.toThrow('No network');
  });
});

/** Every field empty, as `placemarkOf` leaves what the geocoder did not send. */
class SimulatedGeocoderPlacemark implements Placemark {
  /**
   * Initialised fields are own properties of the instance, which is what lets the object spread
   * above copy them.
   */
  name = '';
  street = '';
  subLocality = '';
  locality = '';
  subAdministrativeArea = '';
  administrativeArea = '';
  country = '';
  isoCountryCode = '';
  postalCode = '';
  thoroughfare = '';
  subThoroughfare = '';
}

describe('the report body', () => {
  // Without an argument the `location` key is left out entirely, which makes the report fall back
  // to the device's position.
  const stop = (location?: Record<string, unknown>) => BusStopModel.fromJson({ id: 4321, ...(location ? { location } : {}) });
  const line = ServiceModel.fromJson({ serviceId: 'S1', serviceMnemonic: '875A-10', routeCode: 'R9', routeMnemonic: 'Lapa', companyId: '55' });
  const vehicle = VehicleModel.fromJson({ prefix: '12345', plate: 'ABC1D23' });

  it('carries the stop, its coordinates and its address while the device is elsewhere, with the rider and the answers', async () => {
    const { repository, sent } = setUp();
    await repository.sendReport('USUARIO_PONTO_SEGURANCA', 'PERIGOSO', 'escuro', rider(), undefined, ReportType.BusStop, { stopModel: stop(STOP_PLACE) });
    const body = sent[0]!;
    // Compares the key order as well as the names, and proves that fields without a value are
    // still sent as keys holding null.
    expect(Object.keys(body)).toEqual(['address', 'createdAt', 'lat', 'lng', 'neighborhood', 'resgate', 'serviceId', 'serviceName', 'stopId', 'text', 'transitAgencyK4v', 'companyId', 'vehiclePrefix', 'vehiclePlate', 'routeId', 'routeName', 'cityName', 'type', 'typeDetail', 'user']);
    // A partial match: `user` and the remaining keys are not compared here.
    expect(body).toMatchObject({
      address: 'Rua Augusta, 120 - Consolação, São Paulo - SP, 01305-000, Brasil',
      createdAt: NOW,
      lat: STOP_PLACE.lat,
      lng: STOP_PLACE.lng,
      neighborhood: 'Consolação',
      cityName: 'São Paulo',
      stopId: '4321',
      serviceId: null,
      vehiclePlate: null,
      companyId: null,
      resgate: null,
      transitAgencyK4v: null,
      text: 'escuro',
      type: 'USUARIO_PONTO_SEGURANCA',
      typeDetail: 'PERIGOSO',
    });
  });

  it('writes the user with its twenty-five keys, the fourteen it never fills as null', async () => {
    const { repository, sent } = setUp();
    await repository.sendReport('SEGURANCA_ASSALTO', '', '', rider(), undefined, ReportType.Emergency);
    const user = sent[0]!.user as Record<string, unknown>;
    expect(Object.keys(user)).toEqual(['bdate', 'cpf', 'deleted', 'deviceId', 'deviceModel', 'deviceProduct', 'email', 'fatherName', 'gender', 'id', 'lastTimeLogged', 'lat', 'lng', 'locale', 'logged', 'motherName', 'name', 'phoneNumber', 'photoPath', 'rg', 'token', 'tokenValidUntil', 'userProvider', 'userRemoteId', 'userSecret']);
    // Filters on null alone, so a key left undefined would show up and fail the test. Eleven of
    // the twenty-five entries remain, which leaves the fourteen nulls.
    expect(Object.entries(user).filter(([, value]) => value !== null)).toEqual([
      ['bdate', '01/02/1990'],
      ['cpf', '52998224725'],
      ['email', 'ana@example.com'],
      ['gender', 'F'],
      ['id', 101],
      ['name', 'Ana Souza'],
      ['phoneNumber', '11999990000'],
      ['photoPath', 'https://photo/ana'],
      ['token', 'tok-1'],
      ['userProvider', 'google'],
      ['userRemoteId', 'google-1001'],
    ]);
  });

  // Each row is sent with company id '9'. A line replaces it with its own, '55' written as the
  // number 55; a vehicle keeps it as 9; an emergency drops it to null. Ids that do not belong to
  // the report's subject stay null.
  it.each([
    ['a stop without coordinates', ReportType.BusStop, { stopModel: stop() }, { stopId: '4321', lat: DEVICE.latitude, neighborhood: 'Sé' }],
    ['a line, with its own company over the one given', ReportType.Service, { serviceModel: line }, { serviceId: 'S1', serviceName: '875A-10', routeId: 'R9', routeName: 'Lapa', companyId: 55, stopId: null, vehiclePrefix: null }],
    ['a vehicle', ReportType.Vehicle, { vehicleModel: vehicle }, { vehiclePrefix: '12345', vehiclePlate: 'ABC1D23', companyId: 9, stopId: null, serviceId: null, routeId: null }],
    ['an emergency', ReportType.Emergency, {}, { typeDetail: '', stopId: null, serviceId: null, vehiclePrefix: null, companyId: null, lat: DEVICE.latitude }],
  ] as const)('takes the device\'s place and the right ids for %s', async (_, type, subject, expected) => {
    const { repository, sent } = setUp();
    await repository.sendReport('T', '', '', rider(), '9', type, subject);
    expect(sent[0]).toMatchObject(expected);
  });

  // A company id made of digits is sent as a number, one such as '12a' stays text, and a missing
  // one becomes null. `toBe` tells 123 from '123'.
  it.each([
    ['123', 123],
    ['12a', '12a'],
    ['', ''],
    [undefined, null],
  ])('sends the company id %j as %j', async (companyId, written) => {
    const { repository, sent } = setUp();
    await repository.sendReport('T', 'D', '', rider(), companyId, ReportType.Vehicle, { vehicleModel: vehicle });
    expect(sent[0]!.companyId).toBe(written);
  });

  // Two separate cases: with no position all five place fields are null, while a position the
  // geocoder knows nothing about keeps its coordinates, here 1 and 1, and loses only the address,
  // neighbourhood and city.
  it('sends null place fields without a position, and only the coordinates where no placemark is found', async () => {
    const none = setUp({ device: null });
    await none.repository.sendReport('T', '', '', rider(), undefined, ReportType.Calamity);
    const nowhere = setUp({ device: { latitude: 1, longitude: 1 } });
    nowhere.geocoder.set(1, 1, []);
    await nowhere.repository.sendReport('T', '', '', rider(), undefined, ReportType.Calamity);
    const place = (body: Record<string, unknown>) => [body.lat, body.lng, body.address, body.neighborhood, body.cityName];
    expect([place(none.sent[0]!), place(nowhere.sent[0]!)]).toEqual([
      [null, null, null, null, null],
      [1, 1, null, null, null],
    ]);
  });

  // Both failures reach the caller, and the single check of `sent` at the end covers them
  // together: the address is looked up before the api call, so a geocoder error stops the report
  // instead of sending it without an address.
  it('sends nothing without a signed-in rider or when the geocoder fails', async () => {
    const { repository, sent, geocoder } = setUp();
    await expect(repository.sendReport('T', '', '', null, undefined, ReportType.Emergency)).rejects.toThrow('signed-in rider');
    geocoder.failNext();
    await expect(repository.sendReport('T', '', '', rider(), undefined, ReportType.Emergency)).rejects.toThrow('No network');
    expect(sent).toEqual([]);
  });
});
