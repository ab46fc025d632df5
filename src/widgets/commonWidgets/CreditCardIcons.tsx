/*
 * Builds card utilities whose icon getters make a React element on each read. The provider's
 * create returns a view over the shared card utility, and both brand getters go through one
 * helper, differing only in the negative flag.
 */
import type { ReactElement } from 'react';
import { CreditCardUtil } from '../../util/CreditCardUtil';
import { VectorImage } from '../components/VectorImage';
import { CreditCardUtilProvider, type CreditCardUtilWithIcons } from './CreditCardUtilProvider';

/** The icon of a card whose brand is not known. */
export function defaultCardIcon(): ReactElement {
  return <VectorImage name="trevana_logo_face" width={24} height={24} fit="contain" />;
}

function brandIcon(util: CreditCardUtil, negative: boolean): ReactElement {
  const name = util.iconName(negative);
  // Without an icon name the default face stands in, unlabelled; a found badge carries the brand's
  // display name.
  return name === undefined ? defaultCardIcon() : <VectorImage name={name} height={26} fit="contain" label={util.cardType.brand.displayName} />;
}

class CreditCardUtilView extends CreditCardUtil implements CreditCardUtilWithIcons {
  get cardIcon(): ReactElement {
    return brandIcon(this, false);
  }

  get cardIconNegative(): ReactElement {
    return brandIcon(this, true);
  }

  get defaultCardIcon(): ReactElement {
    // The bare name resolves to the module's function, not to this getter, so it does not recurse.
    return defaultCardIcon();
  }
}

/** Cards with the brand badges of the later pages' drawings. */
export class CreditCardIcons extends CreditCardUtilProvider {
  create(number: string, brandName: string): CreditCardUtilWithIcons {
    return new CreditCardUtilView(number, brandName);
  }
}
