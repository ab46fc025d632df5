import { DataFormatException } from '../../../util/json';
import { recordOf, strict } from '../../../util/record';
import { parseIntegerText } from '../../../util/strictJson';
import { StringExtension } from '../../../util/StringExtension';

/** "id", "color_hex" and "enable" must be texts; the other keys are optional texts. */
const fields = {
  /** The gift-card type sent with a purchase; undefined when the configured text is no integer. */
  id: strict.requiredText.convert(parseIntegerText),
  /** The brand key. */
  name: strict.text,
  title: strict.text,
  subtitle: strict.text,
  colorHex: strict.requiredText.convert(parseIntegerText).from('color_hex'),
  /** Listed on the wallet home only when true. */
  enable: strict.requiredText.convert((text) => {
    try {
      return StringExtension.asBool(text);
    } catch (error) {
      throw new DataFormatException(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }),
  termsAndConditions: strict.text.from('terms_and_conditions'),
  coupomRules: strict.text.from('coupom_rules'),
  cancellationInformation: strict.text.from('cancellation_information'),
  instructionForUse: strict.text.from('instruction_for_use'),
  expirationCardMessage: strict.text.from('expiration_card_message'),
  aboutGiftCard: strict.text,
};

/** One entry of the partner gift-card catalogue. */
export class GiftCard extends recordOf(fields, { where: 'giftCards[]' }) {
  /** The twelve keys, "id" and "color_hex" as integers and "enable" as a flag. */
  override toJson(): Record<string, string | number | boolean | null> {
    return super.toJson() as Record<string, string | number | boolean | null>;
  }
}
