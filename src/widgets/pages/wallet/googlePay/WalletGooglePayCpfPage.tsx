// Arrives when first pushed, in the chunk that askGooglePayCpf.tsx fetches.
import { useState } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { TextFieldBasicBlack } from '../../../commonWidgets/TextFieldBasicBlack';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { RectangularButton } from '../../../components/RectangularButton';
import type { WalletGooglePayCpfStore } from './WalletGooglePayCpfStore';
import '../../../components/components.css';

/** The CPF of a Google Pay recharge, asked once the sheet has paid. */
export function WalletGooglePayCpfPage({ store }: { store: WalletGooglePayCpfStore }) {
  // The initializer runs on the first render only, so one controller lasts as long as the page.
  // Created directly in the body, it would be a new one on every render.
  const [controller] = useState(() => new TextEditingController());
  // Each change hands the field's text to the store, which keeps its own copy for the button.
  // `finalize` checks that copy: a problem shows a toast and the page stays with the text still in
  // the field, while a valid CPF closes the page with the masked text as its result.
  return (
    <div className="white-page">
      <WalletAppBar title={tr('addCreditCard')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '24px 16px' }}>
        <div style={{ borderRadius: 16, padding: 24, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>
          <TextFieldBasicBlack
            label={tr('documentNumber')}
            hint={tr('documentNumberHint')}
            controller={controller}
            enabled
            inputFormatters={store.cpfMask}
            keyboardType="number"
            textInputAction="done"
            onChanged={store.onCardHolderCpfChange}
          />
        </div>
        <div style={{ marginTop: 24 }}>
          <RectangularButton label={tr('addBtn')} onTap={store.finalize} />
        </div>
      </div>
    </div>
  );
}
