import { asMap, optBool, optInt, optString, orNull, readJson, type JsonMap } from '../json';

interface GroupProductFields {
  id?: number;
  priority?: number;
  name?: string;
  /** Cents. */
  value?: number;
  active?: boolean;
  groupId?: number;
  groupName?: string;
}

function readGroupProduct<T extends GroupProductFields>(what: string, json: unknown, record: T): T {
  return readJson(what, () => {
    const map = asMap(json, what);
    record.id = optInt(map, 'id');
    record.priority = optInt(map, 'priority');
    record.name = optString(map, 'name');
    record.value = optInt(map, 'value');
    record.active = optBool(map, 'active');
    record.groupId = optInt(map, 'groupId');
    record.groupName = optString(map, 'groupName');
    return record;
  });
}

function groupProductJson(record: GroupProductFields): JsonMap {
  return {
    id: orNull(record.id),
    priority: orNull(record.priority),
    name: orNull(record.name),
    value: orNull(record.value),
    active: orNull(record.active),
    groupId: orNull(record.groupId),
    groupName: orNull(record.groupName),
  };
}

/** A product sold in the wallet. */
export class WalletGroupProductModel implements GroupProductFields {
  id?: number;
  priority?: number;
  name?: string;
  value?: number;
  active?: boolean;
  groupId?: number;
  groupName?: string;

  static fromJson(json: unknown): WalletGroupProductModel {
    return readGroupProduct('WalletGroupProductModel', json, new WalletGroupProductModel());
  }

  toJson(): JsonMap {
    return groupProductJson(this);
  }
}

/** The product a pocket pays; the same map form as a wallet product. */
export class GroupProduct implements GroupProductFields {
  id?: number;
  priority?: number;
  name?: string;
  value?: number;
  active?: boolean;
  groupId?: number;
  groupName?: string;

  static fromJson(json: unknown): GroupProduct {
    return readGroupProduct('GroupProduct', json, new GroupProduct());
  }

  toJson(): JsonMap {
    return groupProductJson(this);
  }
}
