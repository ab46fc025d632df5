import { asMap, optAny, optBool, optInt, optString, orNull, readJson, type JsonMap } from '../json';

/** A saved credit card of the wallet client. */
export class WalletCardModel {
  id?: number;
  resource?: string;
  description?: string;
  cardBrand?: string;
  first4Digits?: string;
  last4Digits?: string;
  expirationMonth?: string;
  expirationYear?: string;
  holderName?: string;
  customer?: string;
  active?: boolean;
  isValid?: boolean;
  isVerified?: boolean;
  fingerprint?: string;
  /** No content form is known and nothing reads it: kept as received. */
  verificationChecklist?: unknown;
  metadata?: unknown;
  uri?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): WalletCardModel {
    return readJson('WalletCardModel', () => {
      const map = asMap(json, 'WalletCardModel');
      const card = new WalletCardModel();
      card.id = optInt(map, 'id');
      card.resource = optString(map, 'resource');
      card.description = optString(map, 'description');
      card.cardBrand = optString(map, 'card_brand');
      card.first4Digits = optString(map, 'first4_digits');
      card.last4Digits = optString(map, 'last4_digits');
      card.expirationMonth = optString(map, 'expiration_month');
      card.expirationYear = optString(map, 'expiration_year');
      card.holderName = optString(map, 'holder_name');
      card.customer = optString(map, 'customer');
      card.active = optBool(map, 'active');
      card.isValid = optBool(map, 'is_valid');
      card.isVerified = optBool(map, 'is_verified');
      card.fingerprint = optString(map, 'fingerprint');
      card.verificationChecklist = optAny(map, 'verificationChecklist') ?? undefined;
      card.metadata = optAny(map, 'metadata') ?? undefined;
      card.uri = optString(map, 'uri');
      card.createdAt = optString(map, 'created_at');
      card.updatedAt = optString(map, 'updated_at');
      return card;
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      resource: orNull(this.resource),
      description: orNull(this.description),
      card_brand: orNull(this.cardBrand),
      first4_digits: orNull(this.first4Digits),
      last4_digits: orNull(this.last4Digits),
      expiration_month: orNull(this.expirationMonth),
      expiration_year: orNull(this.expirationYear),
      holder_name: orNull(this.holderName),
      customer: orNull(this.customer),
      active: orNull(this.active),
      is_valid: orNull(this.isValid),
      is_verified: orNull(this.isVerified),
      fingerprint: orNull(this.fingerprint),
      verificationChecklist: null,
      metadata: orNull(this.metadata),
      uri: orNull(this.uri),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}
