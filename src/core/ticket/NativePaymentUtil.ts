import { PaymentSheetException, type PaymentSheet } from '../../platform/paymentSheet';
import { GooglePayPaymentModel } from '../../repository/model/ticket/GooglePayPaymentModel';
import { getGooglePayPaymentProfileJson, GOOGLE_PAY_ITEM_LABEL, googlePayAmountText, type GooglePayGateway } from './googlePayProfile';

/** Google Pay through the platform's payment sheet. The answer carries the card token: never log it. */
export class NativePaymentUtil {
  constructor(private readonly sheet: PaymentSheet) {}

  /**
   * Shows the sheet for the gateway with one item, "Recarga", of `amountCents`, and reads its
   * payment data. Fails when the rider cancels the sheet or the sheet fails.
   */
  async requestPayment(gateway: GooglePayGateway, amountCents: number): Promise<GooglePayPaymentModel> {
    const item = { label: GOOGLE_PAY_ITEM_LABEL, amount: googlePayAmountText(amountCents) };
    const answer = await this.sheet.showPaymentSelector(getGooglePayPaymentProfileJson(gateway), item);
    let json: unknown;
    try {
      json = JSON.parse(answer);
    } catch {
      throw new PaymentSheetException('invalid_answer', 'The payment sheet answered no JSON');
    }
    return GooglePayPaymentModel.fromJson(json);
  }
}
