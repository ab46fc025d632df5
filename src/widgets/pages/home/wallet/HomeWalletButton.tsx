/*
 * Draws a labelled button that is visible while the store's initialView holds, and passes its tap
 * to the store. A small spinner sits beside the label until the wallet reports itself ready. The
 * tap's promise is caught here, so a failure reaches tapFailed with the toast instead of ending as
 * an unhandled rejection.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { AnimatedVisibility } from '../../../components/AnimatedVisibility';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';
import { RoundedButton } from '../../../components/RoundedButton';
import { VectorImage } from '../../../components/VectorImage';
import { tapFailed } from '../../../navigation/tapFailure';
import type { HomeUiStore } from '../HomeUiStore';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { useStore } from '../../../../platform/navigation/RouteContext';

/** The wallet shortcut above the sheet. */
export const HomeWalletButton = observer(function HomeWalletButton({ store }: { store: HomeUiStore }) {
  const toast = useStore(ToastUtil);
  // With no wallet store this is true, so no spinner turns for a wallet that is absent. The flag
  // changes only the label; the button takes taps either way.
  const ready = store.deps.walletStore?.walletReady ?? true;
  return (
    <AnimatedVisibility visible={store.initialView}>
      <RoundedButton.extended
        ref={store.focusNodes[2]?.ref}
        icon={<VectorImage name="ic_wallet_opened" width={24} height={24} color={AppColors.primary} />}
        label={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            {tr('walletBtn')}
            {!ready && <CircularProgressIndicator color={AppColors.primary} size={12} strokeWidth={2} />}
          </span>
        }
        onPressed={() => store.onWalletButtonPressed().catch(tapFailed(toast, 'the wallet button'))}
      />
    </AnimatedVisibility>
  );
});
