import { asMap, optBool, optInt, optList, optMap, optString, readJson, type JsonMap } from '../json';
import { readText } from '../../../util/strictJson';
import { WalletAddress } from './WalletAddress';

/** The wallet registration: the body sent and the answer read back. */
export class WalletUserRegisterModel {
  id?: number;
  active?: boolean = true;
  name?: string = '';
  cpf?: string = '';
  rg?: string = '';
  email?: string = '';
  phoneNumber?: string;
  birthDate?: string = '';
  pin?: string;
  receiptDeliveryMethod?: string;
  address: WalletAddress = WalletAddress.blank();
  deviceType?: string = '';
  deviceId?: string = '';
  documentImageIds?: string[];

  /** Every key is read over the blank values: a missing one is none, but the address stays blank. */
  static fromJson(json: unknown): WalletUserRegisterModel {
    return readJson('WalletUserRegisterModel', () => {
      const map = asMap(json, 'WalletUserRegisterModel');
      const model = new WalletUserRegisterModel();
      model.id = optInt(map, 'id');
      model.active = optBool(map, 'active');
      model.name = optString(map, 'name');
      model.cpf = optString(map, 'cpf');
      model.rg = optString(map, 'rg');
      model.email = optString(map, 'email');
      model.phoneNumber = optString(map, 'phoneNumber');
      model.birthDate = optString(map, 'birthDate');
      model.pin = optString(map, 'pin');
      model.receiptDeliveryMethod = optString(map, 'receiptDeliveryMethod');
      const address = optMap(map, 'address');
      if (address !== undefined) model.address = WalletAddress.fromJson(address);
      model.deviceType = optString(map, 'deviceType');
      model.deviceId = optString(map, 'deviceId');
      model.documentImageIds = optList(map, 'documentImageIds', (element, index) => readText(element, `documentImageIds[${index}]`));
      return model;
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      active: this.active ?? null,
      name: this.name ?? null,
      cpf: this.cpf ?? null,
      rg: this.rg ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      birthDate: this.birthDate ?? null,
      pin: this.pin ?? null,
      receiptDeliveryMethod: this.receiptDeliveryMethod ?? null,
      address: this.address.toJson(),
      deviceType: this.deviceType ?? null,
      deviceId: this.deviceId ?? null,
      documentImageIds: this.documentImageIds ?? null,
    };
  }
}
