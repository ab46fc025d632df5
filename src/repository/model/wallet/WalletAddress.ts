import { asMap, optBool, optInt, optString, orNull, readJson, type JsonMap } from '../json';

/** A postal address of the wallet client; also the answer of the postal-code lookup. */
export class WalletAddress {
  active?: boolean;
  city?: string;
  cityId?: number;
  complement?: string;
  id?: number;
  neighborhood?: string;
  number?: string;
  postalCode?: string;
  state?: string;
  stateId?: number;
  street?: string;

  /** The registration form's empty address: every field none. */
  static blank(): WalletAddress {
    return new WalletAddress();
  }

  static fromJson(json: unknown): WalletAddress {
    return readJson('WalletAddress', () => {
      const map = asMap(json, 'WalletAddress');
      const address = new WalletAddress();
      address.active = optBool(map, 'active');
      address.city = optString(map, 'city');
      address.cityId = optInt(map, 'cityId');
      address.complement = optString(map, 'complement');
      address.id = optInt(map, 'id');
      address.neighborhood = optString(map, 'neighborhood');
      address.number = optString(map, 'number');
      address.postalCode = optString(map, 'postalCode');
      address.state = optString(map, 'state');
      address.stateId = optInt(map, 'stateId');
      address.street = optString(map, 'street');
      return address;
    });
  }

  toJson(): JsonMap {
    return {
      active: orNull(this.active),
      city: orNull(this.city),
      cityId: orNull(this.cityId),
      complement: orNull(this.complement),
      id: orNull(this.id),
      neighborhood: orNull(this.neighborhood),
      number: orNull(this.number),
      postalCode: orNull(this.postalCode),
      state: orNull(this.state),
      stateId: orNull(this.stateId),
      street: orNull(this.street),
    };
  }
}
