// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { LoadContainer } from '../../components/LoadContainer';
import { RectangularButton } from '../../components/RectangularButton';
import { countdownText } from './CountdownController';
import { GreyTextButton, MergePageFrame, PURPLE } from './MergeViews';
import { CODE_LENGTH, ConfirmationButtonState, SendCodeButtonState, ValidateEmailCodeUIPageStore } from './ValidateEmailCodeUIPageStore';
import { AppColors, argb } from '../../../resources/AppColors';
import '../../components/components.css';

/**
 * An observer of its own because remainingMs changes every second: reading it here redraws just
 * this span, not the button or the page around it.
 */
const TimerWidget = observer(function TimerWidget({ store }: { store: ValidateEmailCodeUIPageStore }) {
  // Part seconds round up, so 59,400 ms still reads "1m 0s" and 200 ms reads "1s"; at 0 the text
  // is empty.
  return <span style={{ color: argb(AppColors.unselectedItem), fontWeight: 700 }}>{countdownText(store.timerController.remainingMs)}</span>;
});

/**
 * Shows one of three things by the store's state: the countdown, the resend button or nothing. The
 * two states are exclusive, so the code cannot be requested again from here while the time is
 * running.
 */
const SendCodeButton = observer(function SendCodeButton({ store }: { store: ValidateEmailCodeUIPageStore }) {
  if (store.sendCodeButtonState === SendCodeButtonState.CountingTime) {
    return (
      <p data-testid="resend-countdown" style={{ margin: 0, color: argb(AppColors.unselectedItem), fontSize: 14, fontWeight: 700, textAlign: 'center' }}>
        Enviar de novo em <TimerWidget store={store} />
      </p>
    );
  }
  if (store.sendCodeButtonState === SendCodeButtonState.SendAgain) {
    return (
      <button type="button" onClick={() => void store.sendCodeToUserEmail()} style={{ display: 'block', margin: '0 auto', padding: 8, border: 0, background: 'transparent', color: argb(AppColors.hint), fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
        Reenviar código
      </button>
    );
  }
  // Any other state leaves the place above the code field empty.
  return null;
});

/** Six underlined places over one text field that keeps the code as typed. */
const CodeField = observer(function CodeField({ store }: { store: ValidateEmailCodeUIPageStore }) {
  // An unset code becomes an empty string, which keeps the input controlled from the first render.
  // Places past the end draw nothing, since charAt gives an empty string there: with "AB" typed,
  // the first two underlines turn grey and the rest keep the lighter role of codeUnderline.
  const code = store.code ?? '';
  // The width is the places plus the gaps between them: six places give 6 × 40 + 5 × 16 = 320. The
  // real input lies over them at zero opacity and takes the taps and typing, while the drawn
  // places are hidden from screen readers, so the code is announced once. Changing a place's size
  // or the gap means changing the width formula too.
  return (
    <div style={{ position: 'relative', width: CODE_LENGTH * 40 + (CODE_LENGTH - 1) * 16, margin: '24px auto' }}>
      <div aria-hidden="true" style={{ display: 'flex', gap: 16 }}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <span key={index} style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22, borderBottom: `2px solid ${index < code.length ? argb(AppColors.grey) : argb(AppColors.codeUnderline)}` }}>
            {code.charAt(index)}
          </span>
        ))}
      </div>
      <input
        aria-label="Código"
        value={code}
        maxLength={CODE_LENGTH}
        autoCapitalize="characters"
        autoComplete="one-time-code"
        enterKeyHint="done"
        spellCheck={false}
        onChange={(event) => store.setCode(event.target.value)}
        onKeyDown={(event) => {
          // Enter only takes the focus away, which closes an on-screen keyboard; the code is sent
          // by the button alone.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', opacity: 0, border: 0, fontSize: 16 }}
      />
    </div>
  );
});

/** The code e-mailed to the other account, with the resend countdown and the photo road. */
export const ValidateEmailCodePage = observer(function ValidateEmailCodePage() {
  // The countdown, the code field and the button all work on this one store, handed down as a
  // prop, so they see the same code and the same state.
  const store = useStore(ValidateEmailCodeUIPageStore);
  // Affects the colour alone. The label comes from the store, and a tap calls validateCode in
  // either state.
  const tryAgain = store.confirmationButtonState === ConfirmationButtonState.TryAgain;
  return (
    <MergePageFrame title={tr('myProfile')}>
      <LoadContainer store={store} style={{ flex: 1 }}>
        <div className="trv-scroll-body">
          <h2 style={{ margin: 0, color: PURPLE, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>Você já possui uma conta Trevana</h2>
          <p style={{ margin: '8px 0', fontSize: 14, textAlign: 'center' }}>Para vinculá-la à conta atual, insira o código abaixo que enviamos para o e-mail abaixo:</p>
          <p style={{ margin: '8px 0 16px', color: PURPLE, fontSize: 22, textAlign: 'center', overflowWrap: 'anywhere' }}>{store.account.email}</p>
          <SendCodeButton store={store} />
          <CodeField store={store} />
          <RectangularButton label={store.confirmationButtonText} color={tryAgain ? AppColors.coral : undefined} onTap={() => void store.validateCode()} />
          <GreyTextButton label="Tentar de outra forma" onTap={() => store.tryAnotherWay()} />
        </div>
      </LoadContainer>
    </MergePageFrame>
  );
});
