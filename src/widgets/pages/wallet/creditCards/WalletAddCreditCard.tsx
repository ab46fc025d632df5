// Arrives in the saved cards' chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { CardFormCard, CardPreviewFace, Half, PreviewLine } from '../../../commonWidgets/cardFormParts';
import { defaultCardIcon } from '../../../commonWidgets/CreditCardIcons';
import { TextFieldBasicBlack } from '../../../commonWidgets/TextFieldBasicBlack';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { HOLDER_MAX_LENGTH, WalletCreditCardUiStore } from './WalletCreditCardUiStore';
import '../../../components/components.css';

/**
 * The preview is an observer of its own, so typing redraws it without redrawing the whole form:
 * the form reads only hasCreditCardNumber, which flips once when the first digit arrives and then
 * stays put while more digits follow. The sample texts appear only while a value is undefined, as
 * in a fresh form; an empty string does not bring them back.
 */
const CreditCardWidget = observer(function CreditCardWidget({ store }: { store: WalletCreditCardUiStore }) {
  // Undefined in a fresh form and again after the clear button, when the default logo takes the
  // place of a brand drawing. The wrapper keeps its height of 36 either way, so the lines below do
  // not jump when a brand is recognised.
  const icon = store.creditCardIcon;
  return (
    <CardPreviewFace testId="credit-card-preview">
      <span style={{ display: 'flex', height: 36, alignItems: 'center' }}>{icon === undefined ? defaultCardIcon() : <VectorImage name={icon} height={36} fit="contain" />}</span>
      <span data-testid="credit-card-number" style={{ marginTop: 'auto', fontSize: 18, letterSpacing: 1 }}>
        {store.creditCardNumber ?? tr('creditCardHint')}
      </span>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 'auto' }}>
        <PreviewLine label={tr('name')} value={store.creditCardUsername ?? 'Joe Doe'} align="left" />
        <PreviewLine label={tr('exp')} value={store.creditCardExpiration ?? 'MM/AA'} align="right" />
      </div>
    </CardPreviewFace>
  );
});

/** Adds a card, or shows a saved one read-only with its delete. */
export const WalletAddCreditCard = observer(function WalletAddCreditCard() {
  // The store's handlers and validators are passed to the fields as bare functions. That works
  // because they are arrow properties bound to the store; a plain method handed over in the same
  // way would lose its this. The add button can drop the promise of sendCreditCardForm, since a
  // failed save is caught and shown in the store.
  const store = useStore(WalletCreditCardUiStore);
  // Decides the title, whether the fields accept input, and which button closes the form. It holds
  // for the page's whole life, because the store sets editedCard only in its constructor. With a
  // saved card the add button is not rendered, so nothing here starts the validators on the
  // placeholder number and code.
  const adding = !store.isEditing;
  // Shared by the number, expiry, security code and holder fields, each with its validator, so
  // that one validate() call in the store covers them together. The nickname gets neither a key
  // nor a validator, which makes it optional: leaving it blank does not stop the save.
  const { formKey } = store;
  return (
    <div className="white-page">
      <WalletAppBar title={adding ? tr('addCreditCard') : 'Editar Cartão'} />
      <LoadContainer store={store}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
          <CardFormCard preview={<CreditCardWidget store={store} />}>
              <div style={{ height: 24 }} />
              <TextFieldBasicBlack
                label={tr('cardNumber')}
                hint={tr('creditCardHint')}
                controller={store.numberController}
                enabled={adding}
                inputFormatters={store.numberMask}
                validator={store.validateCCNum}
                formKey={formKey}
                onChanged={store.onCreditCardNumberChange}
                iconShown={adding && !store.hasCreditCardNumber}
                icon={<Icon name="close" size={24} />}
                iconLabel={tr('clean')}
                onIconTap={store.cleanCreditCardNumber}
              />
              <div style={{ display: 'flex', gap: 16 }}>
                <Half>
                  <TextFieldBasicBlack label={tr('valid')} hint={tr('validHint')} controller={store.expirationController} enabled={adding} inputFormatters={store.expirationMask} validator={store.validateExpDate} formKey={formKey} onChanged={store.onCreditCardExpirationChange} />
                </Half>
                <Half>
                  <TextFieldBasicBlack label={tr('cvv')} hint={tr('CVVHint')} controller={store.cvvController} enabled={adding} inputFormatters={store.cvvMask} validator={store.validateCVV} formKey={formKey} onChanged={store.onCreditCardCVVChange} />
                </Half>
              </div>
              <TextFieldBasicBlack
                label={tr('nameHolder')}
                hint={tr('fullNameHint')}
                controller={store.holderNameController}
                enabled={adding}
                keyboardType="text"
                maxLength={HOLDER_MAX_LENGTH}
                validator={store.validateHolder}
                formKey={formKey}
                onChanged={store.onCreditCardUsernameChange}
              />
              <TextFieldBasicBlack label={tr('cardNickname')} hint={tr('cardNicknameHint')} controller={store.nicknameController} enabled={adding} keyboardType="text" textInputAction="done" onChanged={store.onCreditCardNicknameChange} />
          </CardFormCard>
          <div style={{ marginTop: 16 }}>
            {adding ? (
              <RectangularButton label={tr('addBtn')} onTap={() => void store.sendCreditCardForm()} />
            ) : (
              <button type="button" className="trv-tap" onClick={() => void store.onDeleteCard()} style={{ width: '100%', padding: 12, border: 0, background: 'transparent', color: argb(AppColors.infoOrangeText), fontWeight: 700, fontSize: 16 }}>
                Excluir cartão
              </button>
            )}
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});
