import { DataFormatException } from '../../../util/json';
import { JsonReader, parseIntegerText } from '../../../util/strictJson';
import { StringExtension } from '../../../util/StringExtension';

/** One entry of the partner gift-card catalogue. */
export class GiftCard {
  /** The gift-card type sent with a purchase; undefined when the configured text is no integer. */
  id?: number;
  /** The brand key. */
  name?: string;
  title?: string;
  subtitle?: string;
  colorHex?: number;
  /** Listed on the wallet home only when true. */
  enable?: boolean;
  termsAndConditions?: string;
  coupomRules?: string;
  cancellationInformation?: string;
  instructionForUse?: string;
  expirationCardMessage?: string;
  aboutGiftCard?: string;

  /** "id", "color_hex" and "enable" must be texts; the other keys are optional texts. */
  static fromJson(json: unknown, where = 'giftCards[]'): GiftCard {
    const r = JsonReader.of(json, where);
    const card = new GiftCard();
    card.id = parseIntegerText(r.requiredText('id'));
    card.colorHex = parseIntegerText(r.requiredText('color_hex'));
    const enable = r.requiredText('enable');
    try {
      card.enable = StringExtension.asBool(enable);
    } catch (error) {
      throw new DataFormatException(error instanceof Error ? error.message : String(error), { cause: error });
    }
    card.name = r.text('name');
    card.title = r.text('title');
    card.subtitle = r.text('subtitle');
    card.termsAndConditions = r.text('terms_and_conditions');
    card.coupomRules = r.text('coupom_rules');
    card.cancellationInformation = r.text('cancellation_information');
    card.instructionForUse = r.text('instruction_for_use');
    card.expirationCardMessage = r.text('expiration_card_message');
    card.aboutGiftCard = r.text('aboutGiftCard');
    return card;
  }

  /** The twelve keys, "id" and "color_hex" as integers and "enable" as a flag. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      color_hex: this.colorHex ?? null,
      enable: this.enable ?? null,
      terms_and_conditions: this.termsAndConditions ?? null,
      coupom_rules: this.coupomRules ?? null,
      cancellation_information: this.cancellationInformation ?? null,
      instruction_for_use: this.instructionForUse ?? null,
      expiration_card_message: this.expirationCardMessage ?? null,
      aboutGiftCard: this.aboutGiftCard ?? null,
    };
  }
}
