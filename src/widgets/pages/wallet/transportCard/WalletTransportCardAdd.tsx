// Arrives in the transport-card pages' chunk.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { DropdownButtonBasicBlack } from '../../../commonWidgets/DropdownButtonBasicBlack';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { TextFieldBasicBlack } from '../../../commonWidgets/TextFieldBasicBlack';
import { CardPicture, LIST_INSET, TransportCardFrame } from './TransportCardViews';
import { WalletTransportCardAddUiStore } from './WalletTransportCardAddUiStore';

/** The transport-card form: add a card, or rename, make main or delete a saved one. */
export const WalletTransportCardAdd = observer(function WalletTransportCardAdd() {
  // The observer wrapper tracks only what this function reads itself. Child components that read
  // changing store values need their own wrapper, because the store prop stays the same object and
  // gives them no reason to render again.
  const store = useStore(WalletTransportCardAddUiStore);
  // Decides the title, the kind of city field and the buttons. The number field asks the store for
  // the same flag itself.
  const editing = store.isEditing;
  // The picture shows what was known at opening; it does not follow the typing.
  const [picture] = useState(() => ({ nickname: store.ticket?.apelido ?? store.ticketName ?? tr('transportCardName'), number: store.ticket?.numero ?? store.ticketNumber, city: store.getCityName }));
  // The picture's texts fall back with ??, so an empty saved nickname stays empty and does not
  // give way to ticketName or the default label. The read-only city field, by contrast, takes the
  // city name afresh on each render.
  return (
    <TransportCardFrame title={tr(editing ? 'editCard' : 'addCreditCard')} help={() => store.showWalletHelp()}>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 16 }}>
          <CardPicture nickname={picture.nickname} number={picture.number} city={picture.city} inset={LIST_INSET} style={{ marginBottom: 24 }} />
          {editing ? <ReadOnlyField label={tr('city')} hint={store.getCityName} /> : <CityChoice store={store} />}
          <TransportCardNumberWidget store={store} />
          {store.needCPF && <CpfField store={store} />}
          <NicknameField store={store} />
          <MainCardRow store={store} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 24 }}>
            {editing ? (
              <>
                <RectangularButton label={tr('save')} onTap={() => store.onSave()} />
                <RectangularButton label={tr('delTransportCardBtn')} onTap={() => store.onDelete()} color={AppColors.background} textColor={AppColors.giftCardRed} />
              </>
            ) : (
              <RectangularButton label={tr('addBtn')} onTap={() => store.onAdd()} />
            )}
          </div>
        </div>
      </LoadContainer>
    </TransportCardFrame>
  );
});

/**
 * The fields get the whole store and not single values, so each one reads and reports just its own
 * part.
 */
type FormProps = { store: WalletTransportCardAddUiStore };

function ReadOnlyField({ label, hint }: { label: string; hint: string }) {
  // The lazy initialiser creates one controller for the life of the field. It stays empty: the
  // text is shown as the hint, so a new hint prop appears without touching the controller.
  const [controller] = useState(() => new TextEditingController());
  return <TextFieldBasicBlack label={label} hint={hint} controller={controller} enabled={false} />;
}

const CityChoice = observer(function CityChoice({ store }: FormProps) {
  // The option values are the city objects themselves, so the store receives the chosen object and
  // need not look it up by name. A city without a name gets an empty label but stays in the list.
  return (
    <div style={{ marginBottom: 8 }}>
      <DropdownButtonBasicBlack label={tr('city')} value={store.selectedCity} items={store.citiesList.map((city) => ({ value: city, label: city.name ?? '' }))} onChanged={(city) => store.onCityDropdownChange(city)} />
    </div>
  );
});

const TransportCardNumberWidget = observer(function TransportCardNumberWidget({ store }: FormProps) {
  // The hook runs before the early return below, so the hook order stays the same if the form
  // switches between adding and editing.
  const navigator = useNavigator();
  // A saved card's number is shown but cannot be edited here; a missing one gives an empty hint.
  if (store.isEditing) return <ReadOnlyField label={tr('transportCardNumber')} hint={store.ticket?.numero ?? ''} />;
  // The text controller comes from the store, unlike those of the document and nickname fields, so
  // this component keeps no copy of the number. Typing and the clear icon both report to the
  // store, and hasTicketNumber decides whether the icon is shown.
  return (
    <div style={{ marginBottom: 16 }}>
      <TextFieldBasicBlack
        label={tr('transportCardNumber')}
        hint={tr('transportCardNumberHint')}
        controller={store.numberController}
        enabled
        inputFormatters={store.numberMask}
        onChanged={(text) => store.onTicketNumberChange(text)}
        keyboardType="number"
        textInputAction="done"
        iconShown={store.hasTicketNumber}
        icon={<Icon name="close" size={20} />}
        iconLabel={tr('clean')}
        onIconTap={() => store.cleanTicketNumber()}
      />
      <button
        type="button"
        className="trv-tap"
        onClick={() => void navigator.toNamed(RouteNames.walletFindTransportCardNumber)}
        style={{ marginTop: -8, padding: 0, border: 0, background: 'transparent', color: argb(AppColors.hint), fontSize: 14, fontWeight: 700, textDecoration: 'underline', cursor: 'pointer' }}
      >
        {tr('findTransportCardNumber')}
      </button>
    </div>
  );
});

function CpfField({ store }: FormProps) {
  // The starting text is read once, when the field mounts. The form removes the field while
  // needCPF is false, so if it returns, a new controller starts from the userCustomCPF held at
  // that time.
  const [controller] = useState(() => new TextEditingController(store.userCustomCPF ?? ''));
  return (
    <TextFieldBasicBlack label={tr('documentNumber')} hint={tr('documentNumberHint')} controller={controller} enabled inputFormatters={store.cpfMask} onChanged={(text) => store.onUserCPFChange(text)} keyboardType="number" />
  );
}

function NicknameField({ store }: FormProps) {
  // Starts from the ticket's saved nickname, or empty without one. Later edits flow one way, from
  // the field to the store; a change of apelido in the store would not alter the text already
  // here.
  const [controller] = useState(() => new TextEditingController(store.ticket?.apelido ?? ''));
  return (
    <TextFieldBasicBlack label={tr('transportCardName')} hint={tr('transportCardNameHint')} controller={controller} enabled onChanged={(text) => store.onTicketNameChange(text)} keyboardType="text" textInputAction="done" />
  );
}

const MainCardRow = observer(function MainCardRow({ store }: FormProps) {
  // The button is marked with aria-disabled and not disabled, so it stays focusable and assistive
  // technology can still announce it. A tap therefore reaches onMainCardChanged even while the
  // main card is mandatory, and the outcome is up to the store. The picture and aria-checked read
  // the same flag, so what is seen and what is announced agree.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={store.isMainCard}
      aria-disabled={store.mandatoryMainCard}
      onClick={() => store.onMainCardChanged()}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', border: 0, background: 'transparent', color: argb(AppColors.text), fontSize: 15, cursor: store.mandatoryMainCard ? 'default' : 'pointer' }}
    >
      <VectorImage name={store.isMainCard ? 'ic_checkbox' : 'ic_checkbox_outlined'} width={24} height={24} />
      Cartão principal
    </button>
  );
});
