import type { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import { WalletSingleTicketTransactionData } from '../../../../repository/model/wallet/WalletSingleTicketTransactionData';
import { FormatUtil } from '../../../../util/FormatUtil';

/** The receipt of a wallet-paid single ticket; it does not change while shown. */
export class WalletSingleTicketResumeUiStore {
  readonly data: WalletSingleTicketTransactionData | undefined;

  constructor(
    routeArguments: unknown,
    private readonly singleTicketStore: Pick<SingleTicketStore, 'toQrCodePageWithTransaction'>,
    private readonly walletStore: Pick<WalletStore, 'fetchWalletClient'>,
  ) {
    this.data = routeArguments instanceof WalletSingleTicketTransactionData ? routeArguments : undefined;
  }

  get productValue(): string {
    return FormatUtil.formatCurrency((this.data?.transaction.value ?? 0) / 100);
  }

  get identifierText(): string {
    return this.data?.transaction.id == null ? '' : String(this.data.transaction.id);
  }

  /** Reloads the wallet client in the background: the balance changed. */
  updateWalletClient(): void {
    this.walletStore.fetchWalletClient({ forceUpdate: true }).catch((error: unknown) => debugLog(`[wallet_single_ticket_resume] the wallet client could not be reloaded: ${errorKind(error)}`));
  }

  toQrCodePageWithTransaction(): void {
    if (this.data) this.singleTicketStore.toQrCodePageWithTransaction(this.data);
  }
}
