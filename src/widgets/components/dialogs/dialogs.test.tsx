// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { renderFrame } from '../../../testing/viewHarness';
import { AlignmentButtons, ConfirmDialog } from './ConfirmDialog';
import { ConfirmationDialog } from './ConfirmationDialog';
import { DefaultDialog } from './DefaultDialog';
import { DeleteCardDialog } from './DeleteDialog';
import { PrivacyPolicyUpdateDialog } from './PrivacyPolicyUpdateDialog';
import { useDialogTitle } from './DialogSurface';

/**
 * Looks the overlay up anew on each call, because it leaves the document when the dialog closes;
 * null means that nothing is open. With several open it gives the first in document order.
 */
const overlay = () => document.querySelector<HTMLElement>('.nav-overlay');

/**
 * Opens a view through the shared navigator and returns the dialog's promise, so that a test can
 * await how it closed. The tests here call `renderFrame` before it.
 */
function open(view: React.ReactNode, barrierDismissible = true) {
  // `act` runs its callback at once, so the promise is assigned before the return, which the
  // compiler cannot see. The callback must not return that promise: `act` would turn asynchronous
  // and wait for a dialog that is still open.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.dialog(() => view, { barrierDismissible });
  });
  return result;
}

describe('ConfirmationDialog', () => {
  const question = () => new ConfirmationDialog('Recuperar PIN', 'Deseja continuar?', 'Sim', 'Cancelar');

  // Each way out is a function because the buttons and the overlay exist only once the dialog is
  // open. `showDialog` compares the result with true, so a close that brings no result also
  // answers false.
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'Sim' })), true],
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })), false],
    ['Escape', () => fireEvent.keyDown(overlay()!, { key: 'Escape' }), false],
    ['Escape with the focus outside the dialog', () => fireEvent.keyDown(document.body, { key: 'Escape' }), false],
    ['the back button', () => void appNavigator.maybePop(), false],
  ])('answers through %s', async (_how, leave, answer) => {
    renderFrame();
    // Kept aside rather than awaited here: it settles only after `leave` has run, and awaiting it
    // earlier would hang the test.
    let result!: Promise<boolean>;
    act(() => {
      result = question().showDialog(appNavigator);
    });
    expect(overlay()).toHaveAttribute('aria-labelledby');
    expect(screen.getByRole('dialog', { name: 'Recuperar PIN' })).toBeInTheDocument();
    // The asynchronous `act` also lets the promise work and the renders that follow the close
    // finish, so the overlay can be checked right after.
    await act(async () => leave());
    await expect(result).resolves.toBe(answer);
    expect(overlay()).toBeNull();
  });

  it('ignores a tap outside: the barrier is covered by the dialog\'s own guard', () => {
    renderFrame();
    act(() => void question().showDialog(appNavigator));
    // `showDialog` opens the route with `barrierDismissible` true, so only this guard, which fills
    // the overlay around the box, keeps the tap from closing the dialog.
    fireEvent.click(screen.getByTestId('dialog-barrier-guard'));
    expect(overlay()).not.toBeNull();
  });

  it('asks the PIN recovery with its translated texts', () => {
    // The texts are looked up when the dialog object is created, so they can be read without
    // opening it or rendering the frame.
    const dialog = ConfirmationDialog.recoverPin();
    expect([dialog.title, dialog.confirmText, dialog.cancelText]).toEqual(['Recuperar PIN', 'Sim', 'Cancelar']);
  });

  it('keeps Tab inside the dialog', () => {
    renderFrame();
    act(() => void question().showDialog(appNavigator));
    // The cancel button comes second in the row and is the last focusable element, so Tab from it
    // has to wrap round to the confirm button.
    const [close] = [screen.getByRole('button', { name: 'Cancelar' })];
    close.focus();
    // A simulated key press moves no focus in jsdom; the focus changes only because the event
    // bubbles to the overlay, where the trap from `useDialogHost` listens.
    fireEvent.keyDown(close, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'Sim' })).toHaveFocus();
  });
});

describe('ConfirmDialog and DefaultDialog', () => {
  it('shows only the confirm button without onCancel, even with a cancel title', () => {
    renderFrame();
    void open(<ConfirmDialog title="Carteira" description="Texto" confirmText="Entendi" onConfirm={() => undefined} btnCancelTitle="Não" />);
    expect(screen.getByRole('button', { name: 'Entendi' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Não' })).toBeNull();
  });

  it('is named by its title, or by its text when it has none', () => {
    renderFrame();
    void open(<ConfirmDialog title="Carteira" description="Texto" confirmText="Ok" onConfirm={() => undefined} />);
    // Opened on top of the first dialog, which stays open: each overlay has to carry its own name,
    // and the empty title here must give way to the description.
    void open(<ConfirmDialog title="" description="Seu ônibus está chegando" confirmText="OK" onConfirm={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'Carteira' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Seu ônibus está chegando' })).toBeInTheDocument();
  });

  it('always shows the close icon; without hasCloseButton the title runs to the edge', () => {
    renderFrame();
    void open(<ConfirmDialog title="Carteira" description="Texto" confirmText="Ok" onConfirm={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeInTheDocument();
    // The flag only changes the room beside the title, as in `DefaultDialog`, where the padding is
    // 32 with it and 0 without; the icon is drawn either way.
    expect(screen.getByRole('heading', { name: 'Carteira' })).toHaveStyle({ paddingRight: '0px' });
  });

  it('leaves closing to the actions, and stacks the buttons by alignment', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    renderFrame();
    void open(<ConfirmDialog title="T" description="D" confirmText="Sim" onConfirm={confirm} onCancel={cancel} btnCancelTitle="Não" alignmentButtons={AlignmentButtons.COLUMN} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    fireEvent.click(screen.getByRole('button', { name: 'Não' }));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    // Both actions are bare mocks that never call the navigator, so an overlay that is still there
    // shows that the buttons do not close the dialog by themselves.
    expect(overlay()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Sim' }).closest('div[style*="column"]')).not.toBeNull();
  });

  it('closes on a tap outside without running any action, and on its close icon', async () => {
    const confirm = vi.fn();
    renderFrame();
    const closed = open(<ConfirmDialog title="T" description="D" confirmText="Sim" onConfirm={confirm} />);
    // The click lands on the overlay element itself, not on anything inside it, and so counts as a
    // tap on the barrier. The promise then resolves to undefined, as no action supplied a result.
    fireEvent.click(overlay()!);
    await expect(closed).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
    // Opened only after the first dialog has closed, because `getByRole` throws when two close
    // icons match.
    void open(<DefaultDialog title="T" description="D" extraInfo={null} hasCloseButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(overlay()).toBeNull();
  });

  it('stays open on a tap outside or Escape when opened as not dismissible', () => {
    renderFrame();
    // The false is `barrierDismissible`; the one option holds back both the tap outside and
    // Escape.
    void open(<DefaultDialog title="T" description="D" extraInfo={null} hasCloseButton />, false);
    fireEvent.click(overlay()!);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(overlay()).not.toBeNull();
  });

  it('adds the extra line only when given, and marks e-mail addresses in the description', () => {
    renderFrame();
    void open(<DefaultDialog title="T" description="Escreva para ajuda@trevana.com.br" extraInfo="Extra" hasCloseButton highlightExtraInfo />);
    // The bold weight comes from `highlightExtraInfo`; without it the extra line has weight 400.
    expect(screen.getByText('Extra')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByRole('link', { name: 'ajuda@trevana.com.br' })).toHaveStyle({ color: 'rgb(128, 102, 179)' });
    // The first dialog has to go before the second opens, or its own "Extra" line would still be
    // found below.
    act(() => appNavigator.back());
    void open(<DefaultDialog title="T" description="D" extraInfo={undefined} hasCloseButton={false} />);
    expect(screen.queryByText('Extra')).toBeNull();
  });
});

describe('DeleteDialog and PrivacyPolicyUpdateDialog', () => {
  it('asks the saved-card question with its fixed texts', () => {
    const confirm = vi.fn();
    renderFrame();
    void open(<DeleteCardDialog onConfirm={confirm} onCancel={() => undefined} />);
    expect(screen.getByRole('dialog', { name: 'Excluir cartão' })).toBeInTheDocument();
    expect(screen.getByText('Tem certeza que deseja excluir este cartão?')).toBeInTheDocument();
    // The test passes callbacks only, so the title, the question and both button labels have to
    // come from the component.
    fireEvent.click(screen.getByRole('button', { name: 'Manda brasa!' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Ops! Cliquei errado.' })).toHaveStyle({ color: 'rgb(116, 115, 109)' });
  });

  it('runs the caller close action from its icon and never closes itself', () => {
    const close = vi.fn();
    renderFrame();
    // The mock stands in the second place, which is `onClose`; the accept action after it does
    // nothing.
    act(() => void PrivacyPolicyUpdateDialog.showAsDialog(appNavigator, close, () => undefined, <p>Novo texto</p>));
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar' }));
    // Both buttons were tapped, so a count of one also shows that accepting does not run the close
    // action. Neither callback calls the navigator, hence the dialog is still open below.
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Atualizamos a Política de Privacidade' })).toBeInTheDocument();
  });
});

describe('a dialog or sheet drawn without the dialog surface', () => {
  // Uses the hook as a view with its own box would: the ref on the box lets the hook find the
  // overlay around it, and the title id goes on the heading.
  function Titled({ label }: { label?: string }) {
    const { ref, titleId } = useDialogTitle<HTMLDivElement>(label);
    return (
      <div ref={ref}>
        <h2 id={titleId}>Formas de pagamento</h2>
        <button type="button">Pagar</button>
      </div>
    );
  }

  // In the last row the heading is still drawn, but the given label wins: the hook then passes no
  // title id and the overlay gets an `aria-label` instead.
  it.each([
    ['a dialog, after its title', 'dialog', undefined, 'Formas de pagamento'],
    ['a sheet, after its title', 'bottomSheet', undefined, 'Formas de pagamento'],
    ['a sheet without a title on screen, after its label', 'bottomSheet', 'Horário da viagem', 'Horário da viagem'],
  ] as const)('is %s, named for a screen reader and modal', (_what, kind, label, name) => {
    renderFrame();
    act(() => {
      void (kind === 'dialog' ? appNavigator.dialog(() => <Titled label={label} />) : appNavigator.bottomSheet(() => <Titled label={label} />));
    });
    // `useDialogHost` sets the role and `aria-modal` together, and only on an overlay that has no
    // role yet; one that already has a role must bring its own `aria-modal`.
    expect(screen.getByRole('dialog', { name })).toHaveAttribute('aria-modal', 'true');
  });
});
