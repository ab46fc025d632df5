import { tr } from '../../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';

/** The title and text keys of each coupon entry of the wallet home. */
const TEXTS: Readonly<Record<number, readonly [title: string, description: string]>> = {
  1: ['howItwork', 'howItworkDesc'],
  2: ['whatAreCoupons', 'whatAreCouponsDesc'],
  3: ['cancellationPolicy', 'cancellationPolicyDesc'],
};

/** One information text of the coupon offer, picked once by the route's number; any other number shows none. */
export class WalletCuponUiStore extends LoadContainerUIStoreMixin() {
  cuponTitle = '';
  cuponDescription = '';

  constructor(readonly cuponType: unknown) {
    super();
  }

  onInit(): void {
    this.selectorCardCupon();
  }

  selectorCardCupon(): void {
    const keys = typeof this.cuponType === 'number' ? TEXTS[this.cuponType] : undefined;
    if (!keys) return;
    this.cuponTitle = tr(keys[0]);
    this.cuponDescription = tr(keys[1]);
  }
}
