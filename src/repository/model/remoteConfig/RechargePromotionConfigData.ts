/*
 * Reads promotion-code and payment settings; `strict.texts` checks the elements of the
 * payment-type list, so a single number in it stops the whole parse.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  allowPromotionCode: strict.flag,
  validatedMessage: strict.text,
  generatedMessage: strict.text,
  shareMessage: strict.text,
  googlePayAsDefaultPaymentMethod: strict.flag,
  googlePayPaymentMethodMessage: strict.text,
  googlePayPaymentMethodPromotionMessage: strict.text,
  autoFillPromotionCode: strict.text,
  autoFillPromotionCodePaymentTypes: strict.texts,
};

export class RechargePromotionConfigData extends recordOf(fields, { where: 'recharge_promotion_config_data' }) {}
