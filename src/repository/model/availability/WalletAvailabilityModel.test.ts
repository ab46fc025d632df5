/*
 * Checks how a rider's address and the configured cities decide the wallet's availability status,
 * and which message goes with it. A model starts from fromConfigAndAddress, which matches the city
 * first and then the state; updateMessageFromWalletBalance may afterwards switch that same model
 * to the balance message. The helpers below build a small configuration with three cities in two
 * states, so each expected list can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../infrastructure/location/AddressModel';
import { DataFormatException } from '../../../util/json';
import { WalletAvailabilityConfig, WalletAvailabilityStatus } from '../wallet/WalletAvailabilityConfig';
import { WalletAvailabilityModel, replaceText } from './WalletAvailabilityModel';

/**
 * The default texts hold placeholders, so a case can see both the chosen message and how it was
 * filled. The contentType decides what the message lists: cities of the rider's state, states, or
 * all cities.
 */
const message = (status: string, contentType: string, title = 'Carteira em @city (@uf)', description = '@address fica em @state') => ({
  status,
  contentType,
  title,
  description,
  buttonText: 'Entendi',
  enableButton: false,
  showInWallet: status === 'WITH_BALANCE',
});

/**
 * The JSON is built anew on each call and altered before it is parsed, so a case may remove or
 * replace parts without affecting another.
 */
const config = (change: (json: { messages: object[]; cities: object[] }) => void = () => undefined) => {
  const json = {
    messages: [message('IN_STATE', 'CITIES_IN_STATE'), message('NONE', 'STATES'), message('WITH_BALANCE', 'ALL_CITIES')],
    cities: [
      { name: 'São Paulo', federativeUnit: 'São Paulo', uf: 'SP' },
      { name: 'Rio de Janeiro', federativeUnit: 'Rio de Janeiro', uf: 'RJ' },
      { name: 'Campinas', federativeUnit: 'São Paulo', uf: 'SP' },
    ],
  };
  change(json);
  return WalletAvailabilityConfig.fromJson(json);
};

const at = (city: string, state: string) => new AddressModel({ city, federativeUnit: state });

describe('WalletAvailabilityModel.fromConfigAndAddress', () => {
  // Santos is not configured, but its state is, giving IN_STATE; Curitiba misses on both. City
  // names are compared with their accents, so "Sao Paulo" misses the city and is matched by its
  // state alone.
  it.each([
    ['a listed city', at('Campinas', 'São Paulo'), WalletAvailabilityStatus.AVAILABLE],
    ['a listed state and an unlisted city', at('Santos', 'São Paulo'), WalletAvailabilityStatus.IN_STATE],
    ['an unlisted state', at('Curitiba', 'Paraná'), WalletAvailabilityStatus.NONE],
    ['the city written without its accent', at('Sao Paulo', 'São Paulo'), WalletAvailabilityStatus.IN_STATE],
  ])('%s', (_, address, status) => {
    const model = WalletAvailabilityModel.fromConfigAndAddress(config(), address);
    expect(model.status).toBe(status);
    // An available wallet carries no message; with the other statuses there must be one, and it
    // must belong to that status.
    expect(model.message === undefined).toBe(status === WalletAvailabilityStatus.AVAILABLE);
    expect(model.message?.status).toBe(status === WalletAvailabilityStatus.AVAILABLE ? undefined : status);
  });

  it('does not match "Sao Paulo" configured against the geocoded São Paulo', () => {
    const model = WalletAvailabilityModel.fromConfigAndAddress(
      config((json) => {
        // The only configured city lacks the accent but its state has it, so the match drops from
        // the city to the state.
        json.cities = [{ name: 'Sao Paulo', federativeUnit: 'São Paulo', uf: 'SP' }];
      }),
      at('São Paulo', 'São Paulo'),
    );
    expect(model.status).toBe(WalletAvailabilityStatus.IN_STATE);
  });

  it('fills the placeholders for the address, leaving the configured texts as they were', () => {
    const configured = config();
    const model = WalletAvailabilityModel.fromConfigAndAddress(configured, at('Santos', 'São Paulo'));
    expect(model.message).toMatchObject({ title: 'Carteira em Santos (SP)', description: 'Santos - SP fica em São Paulo', buttonText: 'Entendi', content: 'São Paulo\nCampinas' });
    expect(configured.messages?.[0]?.title).toBe('Carteira em @city (@uf)');
    // A second address is filled from the same configuration; had the first filling written into
    // it, "Santos" would still stand here.
    expect(WalletAvailabilityModel.fromConfigAndAddress(configured, at('Sorocaba', 'São Paulo')).message?.title).toBe('Carteira em Sorocaba (SP)');
  });

  it('lists each state once, in the order states first appear', () => {
    // São Paulo state has two configured cities but appears once, and the entries are separated by
    // line breaks.
    expect(WalletAvailabilityModel.fromConfigAndAddress(config(), at('Curitiba', 'Paraná')).message?.content).toBe('São Paulo\nRio de Janeiro');
  });

  it('is empty without a configuration or an address', () => {
    expect(WalletAvailabilityModel.fromConfigAndAddress(undefined, at('Santos', 'São Paulo'))).toEqual(new WalletAvailabilityModel());
    expect(WalletAvailabilityModel.fromConfigAndAddress(config(), undefined).status).toBeUndefined();
  });

  // Curitiba leads to status NONE, so the first case has no matching message, and the third fails
  // because the NONE message lists states and city "X" has none.
  it.each([
    ['no message for the status', (json: { messages: object[]; cities: object[] }) => void (json.messages = [message('IN_STATE', 'STATES')])],
    ['no cities', (json: { messages?: object[]; cities?: object[] }) => void delete json.cities],
    ['a STATES list with a city lacking its state', (json: { messages: object[]; cities: object[] }) => json.cities.push({ name: 'X', uf: 'XX' })],
  ])('fails with %s', (_, change) => {
    expect(() => WalletAvailabilityModel.fromConfigAndAddress(config(change as never), at('Curitiba', 'Paraná'))).toThrow(DataFormatException);
  });

  it('gives a position outside the 27 states its message, with an empty state code', () => {
    // The status still resolves, and the brackets around the empty code stay because they belong
    // to the configured title.
    const model = WalletAvailabilityModel.fromConfigAndAddress(config(), new AddressModel({ city: 'Buenos Aires', federativeUnit: 'Buenos Aires' }));
    expect(model.status).toBe(WalletAvailabilityStatus.NONE);
    expect(model.message?.title).toBe('Carteira em Buenos Aires ()');
  });
});

describe('updateMessageFromWalletBalance', () => {
  // Only a balance above zero switches the message; zero, negative and absent balances leave the
  // NONE message in place.
  it.each([
    [1, WalletAvailabilityStatus.WITH_BALANCE],
    [0, WalletAvailabilityStatus.NONE],
    [-5, WalletAvailabilityStatus.NONE],
    [undefined, WalletAvailabilityStatus.NONE],
    [null, WalletAvailabilityStatus.NONE],
  ])('a balance of %s cents in an unlisted state gives %s', (balance, status) => {
    const model = WalletAvailabilityModel.fromConfigAndAddress(config(), at('Curitiba', 'Paraná'));
    model.updateMessageFromWalletBalance(balance);
    expect(model.status).toBe(status);
    expect(model.message?.status).toBe(status);
  });

  it('fills the balance message for the address with all cities', () => {
    const model = WalletAvailabilityModel.fromConfigAndAddress(config(), at('Curitiba', 'Paraná'));
    model.updateMessageFromWalletBalance(1);
    // The message is filled again for the address the model was created with. "PR" appears
    // although no configured city has it, so the code follows from the state's name.
    expect(model.message).toMatchObject({ title: 'Carteira em Curitiba (PR)', content: 'São Paulo - SP\nRio de Janeiro - RJ\nCampinas - SP', showInWallet: true });
  });

  // Even a positive balance must not replace AVAILABLE, or a rider in a served city would be shown
  // a message.
  it('changes nothing where the wallet is available', () => {
    const model = WalletAvailabilityModel.fromConfigAndAddress(config(), at('Campinas', 'São Paulo'));
    model.updateMessageFromWalletBalance(5000);
    expect(model.status).toBe(WalletAvailabilityStatus.AVAILABLE);
    expect(model.message).toBeUndefined();
  });

  // Unlike fromConfigAndAddress, which throws when its message is missing, the balance update
  // still moves the status and leaves the message undefined.
  it('sets the status without message without a configuration or without its message', () => {
    const empty = new WalletAvailabilityModel();
    empty.updateMessageFromWalletBalance(1);
    expect(empty).toMatchObject({ status: WalletAvailabilityStatus.WITH_BALANCE, message: undefined });
    // The balance message is last in the list, so pop removes exactly that one and the NONE
    // message needed to build the model remains.
    const model = WalletAvailabilityModel.fromConfigAndAddress(config((json) => json.messages.pop()), at('Curitiba', 'Paraná'));
    model.updateMessageFromWalletBalance(1);
    expect(model).toMatchObject({ status: WalletAvailabilityStatus.WITH_BALANCE, message: undefined });
  });
});

describe('replaceText', () => {
  it('replaces every occurrence, @city before @address', () => {
    expect(replaceText('@city/@city @address @state @uf @other', at('Campinas', 'São Paulo'))).toBe('Campinas/Campinas Campinas - SP São Paulo SP @other');
    expect(replaceText(undefined, at('Campinas', 'São Paulo'))).toBeUndefined();
  });
});
