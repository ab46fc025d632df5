import { asMap, optAny, optBool, optInt, optString, orNull, readJson, type JsonMap } from '../json';

/** A registered device or channel of the wallet client. */
export class WalletClientMobile {
  id?: number;
  active?: boolean;
  idClient?: number;
  idChannel?: number;
  channelName?: string;
  channelPhone?: string;
  deviceId?: string;
  // No content form of these two is known and nothing reads them: kept as received.
  createdAt?: unknown;
  updatedAt?: unknown;

  static fromJson(json: unknown): WalletClientMobile {
    return readJson('WalletClientMobile', () => {
      const map = asMap(json, 'WalletClientMobile');
      const mobile = new WalletClientMobile();
      mobile.id = optInt(map, 'id');
      mobile.active = optBool(map, 'active');
      mobile.idClient = optInt(map, 'idClient');
      mobile.idChannel = optInt(map, 'idChannel');
      mobile.channelName = optString(map, 'channelName');
      mobile.channelPhone = optString(map, 'channelPhone');
      mobile.deviceId = optString(map, 'deviceId');
      mobile.createdAt = optAny(map, 'createdAt') ?? undefined;
      mobile.updatedAt = optAny(map, 'updatedAt') ?? undefined;
      return mobile;
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      active: orNull(this.active),
      idClient: orNull(this.idClient),
      idChannel: orNull(this.idChannel),
      channelName: orNull(this.channelName),
      channelPhone: orNull(this.channelPhone),
      deviceId: orNull(this.deviceId),
      createdAt: orNull(this.createdAt),
      updatedAt: orNull(this.updatedAt),
    };
  }
}
