import { md5 } from 'js-md5';
import { CreditCardValidatorUtil } from '../../../util/CreditCardValidatorUtil';
import { DataFormatException } from '../../../util/json';
import type { CarteirasLumora } from './CarteirasLumora';
import type { CidadesLumoraModel } from './CidadesLumoraModel';
import type { GooglePayPaymentModel } from './GooglePayPaymentModel';
import { PaymentMethodType } from './PaymentMethodType';
import type { SingleTicketProductData } from './SingleTicketProductData';
import type { TicketModel } from './TicketModel';

const ALELO_HOLDER = 'alelo';
const ELO_FLAG = 3;
const GOOGLE_PAY_FLAG = 4;
const NO_FLAG = -1;
const brands = new CreditCardValidatorUtil();

/** What the card form or the Google Pay sheet gave, from which a partner purchase body is built. */
export class StepDataModel {
  /** The card to recharge; none for a single ticket. */
  ticket?: TicketModel;
  /** The product wallet bought; none for a single ticket. */
  product?: CarteirasLumora;
  /** Real cents; a single ticket's includes the fee. */
  value?: number;
  quantity?: number;
  paymentMethodType?: PaymentMethodType;
  cardHolderName?: string;
  /** 3 an Alelo Mobilidade card, 4 Google Pay, else the detected brand's code or -1. */
  cardFlag?: number;
  birthDate?: Date;
  cpf?: string;
  /** Two digits. */
  expireMonth?: string;
  /** Four digits. */
  expireYear?: string;
  cvv?: string;
  signature?: string;
  signedMessage?: string;
  city?: CidadesLumoraModel;
  googlePayPaymentModel?: GooglePayPaymentModel;
  singleTicketProduct?: SingleTicketProductData;
  private number?: string;

  /** Digits only; Google Pay's are the card's last digits. */
  get cardNumber(): string | undefined {
    return this.number;
  }

  set cardNumber(number: string | undefined) {
    this.number = number;
    if (this.paymentMethodType === PaymentMethodType.AleloMobility) {
      this.cardHolderName = ALELO_HOLDER;
      this.cardFlag = ELO_FLAG;
      return;
    }
    this.cardFlag = brands.detectCCType(number ?? '').flag ?? NO_FLAG;
  }

  /** The MD5 of the upper-cased holder followed by the number; empty without either. */
  get cardHash(): string {
    if (!this.cardHolderName || !this.number) return '';
    return md5(this.cardHolderName.toUpperCase() + this.number);
  }

  /** Takes the sheet's answer; an answer without its token or its card details fails. */
  setGooglePayPaymentModel(model: GooglePayPaymentModel, holderName: string | undefined): void {
    const data = model.paymentMethodData;
    const token = data?.tokenizationData?.token;
    const info = data?.info;
    if (!token || !info) throw new DataFormatException('The Google Pay answer has no token or no card details');
    this.googlePayPaymentModel = model;
    this.signature = token.signature;
    this.signedMessage = token.signedMessage;
    this.cardHolderName = holderName;
    this.cardNumber = info.cardDetails;
    this.cardFlag = GOOGLE_PAY_FLAG;
  }
}
