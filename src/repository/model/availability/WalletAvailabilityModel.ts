import type { AddressModel } from '../../../infrastructure/location/AddressModel';
import { debugLog, errorKind } from '../../../platform/log';
import { DataFormatException } from '../../../util/json';
import {
  WalletAvailabilityContent,
  WalletAvailabilityMessage,
  WalletAvailabilityStatus,
  type CitiesWalletModel,
  type WalletAvailabilityConfig,
} from '../wallet/WalletAvailabilityConfig';

/** A configured city: "name - uf". */
export function cityAddressName(city: CitiesWalletModel): string {
  return `${city.name ?? ''} - ${city.uf ?? ''}`;
}

/** Same state: "uf" is compared exactly, and two absent values count as equal. */
export function matchesState(city: CitiesWalletModel, address: AddressModel): boolean {
  return city.uf === address.uf;
}

/** Same state and same name, compared exactly: "Sao Paulo" is not "São Paulo". */
export function matchesCity(city: CitiesWalletModel, address: AddressModel): boolean {
  return matchesState(city, address) && city.name === address.city;
}

/**
 * The placeholders "@city", "@address", "@state" and "@uf", in this order, each everywhere. A value
 * the address lacks reads as nothing: a position without a known state still gets its message.
 */
export function replaceText(text: string | undefined, address: AddressModel): string | undefined {
  if (text === undefined) return undefined;
  return text
    .replaceAll('@city', address.city ?? '')
    .replaceAll('@address', address.addressName)
    .replaceAll('@state', address.federativeUnit ?? '')
    .replaceAll('@uf', address.uf ?? '');
}

function contentOf(type: WalletAvailabilityContent | undefined, cities: readonly CitiesWalletModel[], address: AddressModel): string | undefined {
  switch (type) {
    case WalletAvailabilityContent.STATES: {
      const states: string[] = [];
      for (const city of cities) {
        if (city.federativeUnit === undefined) throw new DataFormatException(`The wallet city "${city.name ?? ''}" has no "federativeUnit"`);
        if (!states.includes(city.federativeUnit)) states.push(city.federativeUnit);
      }
      return states.join('\n');
    }
    case WalletAvailabilityContent.CITIES_IN_STATE:
      return cities
        .filter((city) => matchesState(city, address) && city.name !== undefined)
        .map((city) => city.name)
        .join('\n');
    case WalletAvailabilityContent.ALL_CITIES:
      return cities.map(cityAddressName).join('\n');
    default:
      return undefined;
  }
}

/** A copy of the configured message with its texts filled in for the address and its list built; the configured one keeps its placeholders. */
export function updateContent(message: WalletAvailabilityMessage, cities: readonly CitiesWalletModel[], address: AddressModel): WalletAvailabilityMessage {
  const prepared = new WalletAvailabilityMessage();
  prepared.status = message.status;
  prepared.contentType = message.contentType;
  prepared.title = replaceText(message.title, address);
  prepared.description = replaceText(message.description, address);
  prepared.buttonText = message.buttonText;
  prepared.enableButton = message.enableButton;
  prepared.showInWallet = message.showInWallet;
  prepared.content = contentOf(message.contentType, cities, address);
  return prepared;
}

/** Where the wallet stands for the rider's address, with the message to show there. */
export class WalletAvailabilityModel {
  status?: WalletAvailabilityStatus;
  /** Filled in for `address`; none for AVAILABLE. */
  message?: WalletAvailabilityMessage;
  config?: WalletAvailabilityConfig;
  address?: AddressModel;

  /** Fails with `DataFormatException` when the configuration lacks the cities or the message the address needs. */
  static fromConfigAndAddress(config: WalletAvailabilityConfig | undefined, address: AddressModel | undefined): WalletAvailabilityModel {
    const model = new WalletAvailabilityModel();
    if (!config || !address) return model;
    model.config = config;
    model.address = address;
    const cities = WalletAvailabilityModel.citiesOf(config);
    if (cities.some((city) => matchesCity(city, address))) {
      model.status = WalletAvailabilityStatus.AVAILABLE;
      return model;
    }
    const status = cities.some((city) => matchesState(city, address)) ? WalletAvailabilityStatus.IN_STATE : WalletAvailabilityStatus.NONE;
    const message = config.messages?.find((candidate) => candidate.status === status);
    if (!message) throw new DataFormatException(`The wallet availability has no message for ${status}`);
    model.status = status;
    model.message = updateContent(message, cities, address);
    return model;
  }

  private static citiesOf(config: WalletAvailabilityConfig): CitiesWalletModel[] {
    if (!config.cities) throw new DataFormatException('The wallet availability has no "cities"');
    return config.cities;
  }

  /**
   * A wallet holding money (cents) outranks an unserved city. Changes this model in place: the
   * store's field keeps the same model, so its observers are not told, and readers that read it
   * when they act see the change. It lasts until the next refresh builds a new model.
   */
  updateMessageFromWalletBalance(balance: number | null | undefined): void {
    if (this.status === WalletAvailabilityStatus.AVAILABLE || balance === null || balance === undefined || !(balance > 0)) return;
    this.status = WalletAvailabilityStatus.WITH_BALANCE;
    this.message = undefined;
    const { config, address } = this;
    if (!config || !address) return;
    const message = config.messages?.find((candidate) => candidate.status === WalletAvailabilityStatus.WITH_BALANCE);
    if (!message) return;
    try {
      this.message = updateContent(message, WalletAvailabilityModel.citiesOf(config), address);
    } catch (error) {
      // The status still holds; a configuration that cannot build the message only costs its text.
      debugLog(`[wallet_availability] the balance message could not be built: ${errorKind(error)}`);
    }
  }
}
