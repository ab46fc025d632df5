/*
 * Opens the pages a credit purchase needs, all through one navigator. The methods that ask the
 * rider something delegate to a helper and resolve with the answer or null. Those that show an
 * outcome wait for the page's code, then call offPage without awaiting it, so they resolve before
 * the rider has done anything there.
 */
import type { UserStore } from '../../../../core/user/UserStore';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import type { BuyCreditPages } from '../../../navigation/BuyCreditPages';
import { askAleloMobilidadeCard } from '../alelo/askAleloMobilidadeCard';
import { askGooglePayCpf } from '../googlePay/askGooglePayCpf';
import { Later } from '../../../../platform/Later';

/**
 * Later holds back the import until get is called, which keeps the outcome pages out of the code
 * loaded with this class.
 */
const WalletBuyCreditLumoraSuccessDoor = new Later(() => import('./WalletBuyCreditLumoraSuccess'));
const WalletSingleTicketLumoraSuccessDoor = new Later(() => import('../singleTicket/WalletSingleTicketLumoraSuccess'));
const WalletBuyCreditLumoraErrorDoor = new Later(() => import('./WalletBuyCreditLumoraError'));

/** The purchase's unnamed pages, each with a fresh store; a page's code is fetched when it is first pushed. */
export class AppBuyCreditPages implements BuyCreditPages {
  constructor(
    private readonly navigator: Navigator,
    private readonly toast: Pick<ToastUtil, 'showToast'>,
    private readonly userStore: Pick<UserStore, 'currentUser'>,
  ) {}

  aleloCard(): Promise<StepDataModel | null> {
    return askAleloMobilidadeCard(this.navigator, this.toast);
  }

  googlePayCpf(): Promise<string | null> {
    return askGooglePayCpf(this.navigator, this.toast);
  }

  /**
   * The component must be loaded before offPage is called, because the builder returns its element
   * synchronously. If loading fails, the promise rejects and no navigation starts.
   */
  async showPartnerSuccess(message: string): Promise<void> {
    const { WalletBuyCreditLumoraSuccess } = await WalletBuyCreditLumoraSuccessDoor.get();
    void this.navigator.offPage(() => <WalletBuyCreditLumoraSuccess message={message} userStore={this.userStore} />);
  }

  async showSingleTicketSuccess(message: string): Promise<void> {
    const { WalletSingleTicketLumoraSuccess } = await WalletSingleTicketLumoraSuccessDoor.get();
    void this.navigator.offPage(() => <WalletSingleTicketLumoraSuccess message={message} userStore={this.userStore} />);
  }

  /**
   * Follows the same order as the success pages, but the page needs only the message, not the
   * user.
   */
  async showPartnerError(message: string): Promise<void> {
    const { WalletBuyCreditLumoraError } = await WalletBuyCreditLumoraErrorDoor.get();
    void this.navigator.offPage(() => <WalletBuyCreditLumoraError message={message} />);
  }
}
