// Arrives with the wallet chunk (walletRegistration.ts), after the first render.
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { FormatUtil } from '../../../../util/FormatUtil';
import { ConfirmDialog } from '../../../components/dialogs/ConfirmDialog';

const valueOf = (order: WalletTransactionModel) => FormatUtil.formatCurrency((order.value ?? 0) / 100);

/** Whether to buy again what went through moments ago: true only for "Comprar de novo". */
export async function askRepeatPurchase(navigator: Pick<Navigator, 'dialog' | 'back'>, order: WalletTransactionModel): Promise<boolean> {
  const answer = await navigator.dialog<boolean>(() => (
    <ConfirmDialog
      title={tr('purchaseWentThroughTitle')}
      description={tr('purchaseRepeatQuestion', { value: valueOf(order) })}
      confirmText={tr('purchaseBuyAgain')}
      onConfirm={() => navigator.back(true)}
      btnCancelTitle={tr('purchaseSeeReceipt')}
      onCancel={() => navigator.back(false)}
    />
  ));
  return answer === true;
}

/** Over whatever page is open: the purchase whose answer was lost went through, with its receipt one tap away. */
export async function showPurchaseWentThrough(navigator: Pick<Navigator, 'dialog' | 'back' | 'toNamed'>, order: WalletTransactionModel): Promise<void> {
  const receipt = await navigator.dialog<boolean>(() => (
    <ConfirmDialog
      title={tr('purchaseWentThroughTitle')}
      description={tr('purchaseWentThroughNotice', { value: valueOf(order) })}
      confirmText={tr('purchaseSeeReceipt')}
      onConfirm={() => navigator.back(true)}
      btnCancelTitle={tr('close')}
      onCancel={() => navigator.back(false)}
    />
  ));
  if (receipt === true) await navigator.toNamed(RouteNames.walletOrdersDetail, { arguments: order });
}

/**
 * The back-end refused the purchase as the same one made moments ago: nothing more was charged,
 * and the earlier one's receipt, when known, is a tap away.
 */
export async function showRepeatRefused(navigator: Pick<Navigator, 'dialog' | 'back' | 'toNamed'>, order: WalletTransactionModel | undefined): Promise<void> {
  const receipt = await navigator.dialog<boolean>(() => (
    <ConfirmDialog
      title={tr('purchaseRepeatRefusedTitle')}
      description={tr('purchaseRepeatRefusedNotice')}
      confirmText={order ? tr('purchaseSeeReceipt') : tr('close')}
      onConfirm={() => navigator.back(order !== undefined)}
      btnCancelTitle={order ? tr('close') : undefined}
      onCancel={order ? () => navigator.back(false) : undefined}
    />
  ));
  if (receipt === true && order) await navigator.toNamed(RouteNames.walletOrdersDetail, { arguments: order });
}
