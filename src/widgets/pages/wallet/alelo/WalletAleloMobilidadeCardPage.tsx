// Arrives when first pushed, in the chunk that askAleloMobilidadeCard.tsx fetches.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../resources/tr';
import { CardFormCard, CardPreviewFace, Half, PreviewLine } from '../../../commonWidgets/cardFormParts';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { TextFieldBasicBlack } from '../../../commonWidgets/TextFieldBasicBlack';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { Icon } from '../../../components/Icon';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import type { WalletAleloMobilidadeCardStore } from './WalletAleloMobilidadeCardStore';
import '../../../components/components.css';

/** The card as the rider types it; a cleared number leaves its line empty, not the hint. */
const AleloCardPreview = observer(function AleloCardPreview({ store }: { store: WalletAleloMobilidadeCardStore }) {
  // The store is passed whole and its fields are read here, inside the observer, so typing redraws
  // this preview; reading them in the page, which is not an observer, would freeze it. `??`
  // replaces only a value never typed: before the first key the name reads "Joe Doe", and after
  // typing and erasing it stays empty. The minimum height keeps the number's row from collapsing
  // when its text is empty, so the lines around it do not jump.
  return (
    <CardPreviewFace testId="alelo-card-preview">
      <VectorImage name="icon_alelo" width={27} height={27} />
      <span data-testid="alelo-card-number" style={{ marginTop: 'auto', fontSize: 18, letterSpacing: 1, minHeight: 22 }}>
        {store.cardNumber ?? tr('creditCardHint')}
      </span>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 'auto' }}>
        <PreviewLine label={tr('name')} value={store.cardHolderName ?? 'Joe Doe'} align="left" />
        <PreviewLine label={tr('exp')} value={store.cardExpiration ?? 'MM/AA'} align="right" />
      </div>
    </CardPreviewFace>
  );
});

/** The Alelo Mobilidade card's data for one purchase, closed with the step data by "Comprar". */
export function WalletAleloMobilidadeCardPage({ store }: { store: WalletAleloMobilidadeCardStore }) {
  // Made once by the state initializer, so a redraw does not replace a controller and lose its
  // text. The card number's controller is in the store instead, because `cleanCreditCardNumber`
  // has to empty that field from there. These five are only typed into: their text reaches the
  // store through `onChanged`, and the controllers go when the page does.
  const [fields] = useState(() => ({ expiry: new TextEditingController(), cvv: new TextEditingController(), name: new TextEditingController(), cpf: new TextEditingController(), birthday: new TextEditingController() }));
  // Read once as the page is built: the number is none then, so the clear button is always there.
  const [showsClear] = useState(() => store.hasCreditCardNumber);
  // Data flows one way: each field hands its text to a store handler, and the page reads none of
  // it back. The handlers and `finalize` are passed without their object, which works because the
  // store defines them as arrow functions; turned into plain methods they would lose `this`.
  // "Comprar" only calls `finalize`, and the store decides whether to close the page or show what
  // is wrong, so a failed check leaves all the fields as they were.
  return (
    <div className="white-page">
      <WalletAppBar title={tr('aleloMobilidadePage')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '24px 16px' }}>
        <CardFormCard preview={<AleloCardPreview store={store} />}>
            <div style={{ height: 24 }} />
            <TextFieldBasicBlack
              label={tr('cardNumber')}
              hint={tr('creditCardHint')}
              controller={store.cardNumberController}
              enabled
              inputFormatters={store.cardNumberMask}
              keyboardType="number"
              textInputAction="done"
              onChanged={store.onCardNumberChange}
              iconShown={showsClear}
              icon={<Icon name="close" size={24} />}
              iconLabel={tr('clean')}
              onIconTap={store.cleanCreditCardNumber}
            />
            <div style={{ display: 'flex', gap: 16 }}>
              <Half>
                <TextFieldBasicBlack label={tr('valid')} hint={tr('validHint')} controller={fields.expiry} enabled inputFormatters={store.expirationMask} keyboardType="number" onChanged={store.onCardExpirationChange} />
              </Half>
              <Half>
                <TextFieldBasicBlack label={tr('cvv')} hint={tr('CVVHint')} controller={fields.cvv} enabled inputFormatters={store.cvvMask} keyboardType="number" onChanged={store.onCardCvvChange} />
              </Half>
            </div>
            <TextFieldBasicBlack label={tr('nameHolder')} hint={tr('fullNameHint')} controller={fields.name} enabled keyboardType="text" onChanged={store.onCardHolderNameChange} />
            <TextFieldBasicBlack label={tr('documentNumber')} hint={tr('documentNumberHint')} controller={fields.cpf} enabled inputFormatters={store.cpfMask} keyboardType="number" onChanged={store.onCardHolderCpfChange} />
            <TextFieldBasicBlack
              label={tr('birthday')}
              hint={tr('birthdayHint')}
              controller={fields.birthday}
              enabled
              inputFormatters={store.birthdayMask}
              keyboardType="number"
              textInputAction="done"
              onChanged={store.onCardHolderBirthdayChange}
            />
        </CardFormCard>
        <div style={{ marginTop: 24 }}>
          <RectangularButton label={tr('aleloMobilidadePageBuy')} onTap={store.finalize} />
        </div>
      </div>
    </div>
  );
}
