// The transport-card pages, one chunk: the list, its help pages, the card form, the balances, the selfie check and the credit purchase.
import type { LoadedPage } from '../../../navigation/lazyPage';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletBuyCreditError, WalletBuyCreditResume, WalletBuyCreditWithInsuficientBalance } from '../buyCredit/BuyCreditOutcomePages';
import { WalletBuyCredit } from '../buyCredit/WalletBuyCredit';
import { WalletBuyCreditDetail } from '../buyCredit/WalletBuyCreditDetail';
import { WalletBuyCreditDetailBinding } from '../buyCredit/WalletBuyCreditDetailBinding';
import { WalletBuyCreditUiStoreBinding } from '../buyCredit/WalletBuyCreditUiStoreBinding';
import { WalletValidateProcessBinding, WalletValidateSelfBinding } from '../validateSelf/ValidateSelfBinding';
import { WalletValidateSelfError, WalletValidateSelfPage, WalletValidateSelfProcess, WalletValidateSelfSuccess } from '../validateSelf/ValidateSelfPages';
import { WalletFindTransportCardNumber, WalletTransportCardHelp } from './TransportCardHelpPages';
import { WalletTransportCardAddBinding, WalletTransportCardBalanceBinding, WalletTransportCardBinding } from './TransportCardBinding';
import { WalletTransportCardAdd } from './WalletTransportCardAdd';
import { WalletTransportCardBalance } from './WalletTransportCardBalance';
import { WalletTransportCardPage } from './WalletTransportCardPage';

/** Each page by its route. */
export const pages: Readonly<Record<string, LoadedPage>> = {
  [RouteNames.walletTransportCardPage]: { view: WalletTransportCardPage, bindings: [new WalletTransportCardBinding()] },
  [RouteNames.walletTransportCardHelp]: { view: WalletTransportCardHelp, bindings: [] },
  [RouteNames.walletFindTransportCardNumber]: { view: WalletFindTransportCardNumber, bindings: [] },
  [RouteNames.walletValidateSelf]: { view: WalletValidateSelfPage, bindings: [new WalletValidateSelfBinding()] },
  [RouteNames.walletValidateSelfProcess]: { view: WalletValidateSelfProcess, bindings: [new WalletValidateProcessBinding()] },
  [RouteNames.walletValidateSelfSuccess]: { view: WalletValidateSelfSuccess, bindings: [] },
  [RouteNames.walletValidateSelfError]: { view: WalletValidateSelfError, bindings: [] },
  [RouteNames.walletBuyCredit]: { view: WalletBuyCredit, bindings: [new WalletBuyCreditUiStoreBinding()] },
  [RouteNames.walletBuyCreditDetail]: { view: WalletBuyCreditDetail, bindings: [new WalletBuyCreditDetailBinding()] },
  [RouteNames.walletBuyCreditResume]: { view: WalletBuyCreditResume, bindings: [new WalletBuyCreditDetailBinding()] },
  [RouteNames.walletBuyCreditError]: { view: WalletBuyCreditError, bindings: [] },
  [RouteNames.walletBuyCreditWithInsuficientBalance]: { view: WalletBuyCreditWithInsuficientBalance, bindings: [] },
  [RouteNames.walletTransportCardAdd]: { view: WalletTransportCardAdd, bindings: [new WalletTransportCardAddBinding()] },
  [RouteNames.walletTransportCardBalance]: { view: WalletTransportCardBalance, bindings: [new WalletTransportCardBalanceBinding()] },
};
