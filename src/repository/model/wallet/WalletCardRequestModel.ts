import { lenient, recordOf, sentRecord } from '../../../util/record';

const walletUserCardRegisterModelFields = {
  id: lenient.int,
  name: lenient.text,
  cpf: lenient.text,
  email: lenient.text,
  phoneNumber: lenient.text,
  deviceType: lenient.text,
  deviceId: lenient.text,
  /** "dd/MM/yyyy". */
  birthDate: lenient.text,
};

/** The rider's data sent with a first card while the rider has no wallet client. */
export class WalletUserCardRegisterModel extends recordOf(walletUserCardRegisterModelFields) {}

const walletCardRequestModelFields = {
  client: sentRecord<WalletUserCardRegisterModel>(),
  id: lenient.int,
  holderName: lenient.text.from('holder_name'),
  expirationMonth: lenient.text.from('expiration_month'),
  expirationYear: lenient.text.from('expiration_year'),
  securityCode: lenient.text.from('security_code'),
  cardNumber: lenient.text.from('card_number'),
  description: lenient.text,
  authenticatedSelfie: lenient.flag,
  authenticatedSelfieScore: lenient.number,
};

/** The body of saving a credit card. */
export class WalletCardRequestModel extends recordOf(walletCardRequestModelFields) {}
