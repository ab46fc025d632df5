import { JsonReader } from '../../../util/strictJson';

export class RechargePromotionConfigData {
  allowPromotionCode?: boolean;
  validatedMessage?: string;
  generatedMessage?: string;
  shareMessage?: string;
  googlePayAsDefaultPaymentMethod?: boolean;
  googlePayPaymentMethodMessage?: string;
  googlePayPaymentMethodPromotionMessage?: string;
  autoFillPromotionCode?: string;
  autoFillPromotionCodePaymentTypes?: string[];

  static fromJson(json: unknown, where = 'recharge_promotion_config_data'): RechargePromotionConfigData {
    const r = JsonReader.of(json, where);
    const record = new RechargePromotionConfigData();
    record.allowPromotionCode = r.flag('allowPromotionCode');
    record.validatedMessage = r.text('validatedMessage');
    record.generatedMessage = r.text('generatedMessage');
    record.shareMessage = r.text('shareMessage');
    record.googlePayAsDefaultPaymentMethod = r.flag('googlePayAsDefaultPaymentMethod');
    record.googlePayPaymentMethodMessage = r.text('googlePayPaymentMethodMessage');
    record.googlePayPaymentMethodPromotionMessage = r.text('googlePayPaymentMethodPromotionMessage');
    record.autoFillPromotionCode = r.text('autoFillPromotionCode');
    record.autoFillPromotionCodePaymentTypes = r.textsEach('autoFillPromotionCodePaymentTypes');
    return record;
  }
}
