import type { JsonMap } from '../json';

/** The rider's data sent with a first card while the rider has no wallet client. */
export class WalletUserCardRegisterModel {
  id?: number;
  name?: string;
  cpf?: string;
  email?: string;
  phoneNumber?: string;
  deviceType?: string;
  deviceId?: string;
  /** "dd/MM/yyyy". */
  birthDate?: string;

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      cpf: this.cpf ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      deviceType: this.deviceType ?? null,
      deviceId: this.deviceId ?? null,
      birthDate: this.birthDate ?? null,
    };
  }
}

/** The body of saving a credit card. */
export class WalletCardRequestModel {
  client?: WalletUserCardRegisterModel;
  id?: number;
  holderName?: string;
  expirationMonth?: string;
  expirationYear?: string;
  securityCode?: string;
  cardNumber?: string;
  description?: string;
  authenticatedSelfie?: boolean;
  authenticatedSelfieScore?: number;

  toJson(): JsonMap {
    return {
      client: this.client ? this.client.toJson() : null,
      id: this.id ?? null,
      holder_name: this.holderName ?? null,
      expiration_month: this.expirationMonth ?? null,
      expiration_year: this.expirationYear ?? null,
      security_code: this.securityCode ?? null,
      card_number: this.cardNumber ?? null,
      description: this.description ?? null,
      authenticatedSelfie: this.authenticatedSelfie ?? null,
      authenticatedSelfieScore: this.authenticatedSelfieScore ?? null,
    };
  }
}
