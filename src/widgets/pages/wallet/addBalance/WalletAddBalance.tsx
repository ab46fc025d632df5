// Arrives in the add-balance pages' chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import type { WalletPaymentTypeModel } from '../../../../repository/model/wallet/WalletPaymentType';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { CustomRadioButton } from '../../../commonWidgets/CustomRadioButton';
import { InfoCardBtnWidget } from '../../../commonWidgets/InfoCardBtnWidget';
import { KeyboardUnfocusGesture } from '../../../commonWidgets/KeyboardUnfocusGesture';
import { MoneyTextField } from '../../../commonWidgets/MoneyTextField';
import { NumberButton } from '../../../commonWidgets/NumberButton';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { AddBalanceFrame, WhiteCard } from './PageFrame';
import { paymentTypeAttributes, paymentTypeTitle, WalletAddBalanceUiStore } from './WalletAddBalanceUiStore';

/**
 * Only the position reaches the store: a tap on '+ 10' calls `changedIndexValue(2)`. Reordering or
 * inserting a label therefore changes which index the others send. The labels double as React keys
 * and must stay distinct.
 */
const CHIPS = ['+ 1', '+ 5', '+ 10', '+ 20', '+ 50'];

/**
 * An observer of its own, so that a row can follow the selection without the whole page rendering
 * again. Its radio is on when the store's selected id equals this type's id; with nothing
 * selected, the group value is undefined.
 */
const PaymentTypeRow = observer(function PaymentTypeRow({ store, type }: { store: WalletAddBalanceUiStore; type: WalletPaymentTypeModel }) {
  // The subtitle and icon are looked up by id, the title by name. A type with no icon gets an
  // empty span of the same 28 pixels, which keeps the titles of both rows aligned.
  const { subtitle, icon } = paymentTypeAttributes(type.id);
  const title = paymentTypeTitle(type.name);
  // The whole row is a tap target, and the radio calls the same setter with the same type. A click
  // on the radio may also bubble up to the row, so `setSelectedPaymentMethod` must bear being
  // called twice in a row with one type.
  return (
    <div role="group" aria-label={title} onClick={() => store.setSelectedPaymentMethod(type)} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', cursor: 'pointer' }}>
      {icon === '' ? <span style={{ width: 28 }} /> : <VectorImage name={icon} width={28} height={28} />}
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ fontWeight: 700, color: argb(AppColors.text) }}>{title}</span>
        <span style={{ fontSize: 12, color: argb(AppColors.grey) }}>{subtitle}</span>
      </span>
      <CustomRadioButton value={type.id} groupValue={store.selectedPaymentType?.id} onChanged={() => store.setSelectedPaymentMethod(type)} label={title} />
    </div>
  );
});

/**
 * The label text is read here and not in the page, so a change to it renders this one paragraph
 * again and leaves the amount field alone. Reading it in the page's body would lose that.
 */
const MinimumLabel = observer(function MinimumLabel({ store }: { store: WalletAddBalanceUiStore }) {
  return <p style={{ margin: '10px 0 0', fontSize: 12, color: argb(AppColors.grey) }}>{store.insuficientBalanceLabelText}</p>;
});

export const WalletAddBalance = observer(function WalletAddBalance() {
  const navigator = useNavigator();
  // One store instance serves the page, the load container, both rows and the label, so they share
  // one amount, one selection and one load state.
  const store = useStore(WalletAddBalanceUiStore);
  // At most two types are shown: a third entry would be dropped silently. With one entry `second`
  // is undefined, which also hides the divider; with none, only the card's heading remains.
  const [first, second] = store.shownPaymentTypes;
  // Typing, the chips and the clear button each call the store, and the field works on the store's
  // `valueController`. The continue button passes no arguments and checks nothing itself, so
  // `requestPinAndAddBalance` has only the store's own state to go by.
  return (
    <AddBalanceFrame>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <KeyboardUnfocusGesture>
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24, boxSizing: 'border-box' }}>
            <div style={{ margin: '12px 16px' }}>
              <InfoCardBtnWidget title={tr('acceptedLines')} text={tr('paymentWithWallet')} onTap={() => void navigator.toNamed(RouteNames.walletLines)} />
            </div>
            <WhiteCard>
              <h2 style={{ margin: 0, fontSize: 16, color: argb(AppColors.primary) }}>{tr('value')}</h2>
              <p style={{ margin: '6px 0 12px', fontSize: 13, color: argb(AppColors.text) }}>{tr('addBalanceDesc')}</p>
              <MoneyTextField
                controller={store.valueController}
                hintText={tr('valueHint')}
                label={tr('value')}
                textStyle={{ color: AppColors.text, fontSize: 22, fontWeight: 700 }}
                onChanged={(text) => store.saveRechargeValue(text)}
                prefixIcon={
                  <button type="button" aria-label={tr('clearValue')} onClick={() => store.clearValue()} style={{ border: 0, background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex' }}>
                    <Icon name="close" size={20} color={argb(AppColors.grey)} />
                  </button>
                }
              />
              <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
                {CHIPS.map((label, index) => (
                  <NumberButton key={label} label={label} onTap={() => store.changedIndexValue(index)} />
                ))}
              </div>
              <MinimumLabel store={store} />
            </WhiteCard>
            <WhiteCard>
              <h2 style={{ margin: 0, fontSize: 16, color: argb(AppColors.primary) }}>{tr('paymentWay')}</h2>
              {first && <PaymentTypeRow store={store} type={first} />}
              {second && <hr style={{ border: 0, borderTop: `1px solid ${argb(AppColors.divider)}`, margin: 0 }} />}
              {second && <PaymentTypeRow store={store} type={second} />}
            </WhiteCard>
            <div style={{ margin: '20px 16px 0' }}>
              <RectangularButton label={tr('continue')} onTap={() => void store.requestPinAndAddBalance()} style={{ width: '100%' }} />
            </div>
          </div>
        </KeyboardUnfocusGesture>
      </LoadContainer>
    </AddBalanceFrame>
  );
});
