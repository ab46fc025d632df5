// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { LinkOpener, type SimulatedLinkOpener } from '../../../platform/links';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import { Env } from '../../../infrastructure/util/Env';
import { RouteNames } from '../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import { WalletRegisterImageField } from '../../commonWidgets/WalletRegisterImageField';
import { account, mergeKit } from '../../../testing/mergeTestKit';
import { ValidateEmailCodeSuccess } from './ValidateEmailCodeSuccess';
import { ValidateEmailError } from './ValidateEmailError';
import { ValidateSelfieBinding } from './ValidateSelfieBinding';
import { ValidateSelfiePage } from './ValidateSelfiePage';
import { ValidateSelfieSuccess } from './ValidateSelfieSuccess';

/**
 * Replaced before every test, so the events a test reads from it come from that test alone.
 */
let kit: ReturnType<typeof mergeKit>;

// Order matters here: the store, the support address and the route table are set before the first
// page is shown, and the frame is rendered last so that it starts on the test page.
beforeEach(() => {
  kit = mergeKit();
  locator.put(UserAccountValidationStore, kit.store);
  // The error page shows this value and puts it in its mail link; the tests below expect the same
  // text in both places.
  Env.loadFromText('ACCOUNT_SUPPORT_EMAIL=ajuda@example.com\n');
  // Both error routes render the same component and differ only in reportEvents, which is what the
  // first table of tests compares.
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>home</main> },
    { name: RouteNames.profileEdit, page: () => <main>perfil</main> },
    { name: RouteNames.validateSelfie, page: () => <ValidateSelfiePage />, bindings: [new ValidateSelfieBinding()] },
    { name: RouteNames.validateEmailError, page: () => createElement(ValidateEmailError, { reportEvents: true }) },
    { name: RouteNames.manyAttemptsMergeError, page: () => createElement(ValidateEmailError, { reportEvents: false }) },
    { name: RouteNames.validateEmailCodeSuccess, page: () => <ValidateEmailCodeSuccess /> },
    { name: RouteNames.validateSelfieSuccess, page: () => <ValidateSelfieSuccess /> },
  ]);
  // The navigator is shared by the whole module, so its stack is cut back to the single test page
  // before each test.
  void appNavigator.offAllNamed(TEST_PAGE);
  renderFrame();
});

/**
 * The navigation promise is left unawaited, so the helper returns with the page still open; act
 * flushes the render before the test queries it.
 */
const open = (name: string, args?: unknown) =>
  act(() => {
    void appNavigator.toNamed(name, { arguments: args });
  });
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => appNavigator.routes.map((route) => route.name);
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('the error page', () => {
  it.each([
    [RouteNames.validateEmailError, ['profl_double_accounts_email', 'profl_double_accounts_send_email']],
    [RouteNames.manyAttemptsMergeError, []],
  ])('under %s reports %j and writes to the support address', async (route, events) => {
    open(route);
    expect(screen.getByText('Desculpe, não conseguimos validar sua identidade.')).toBeInTheDocument();
    expect(screen.getByText('ajuda@example.com')).toBeInTheDocument();
    press('Enviar e-mail');
    // Gives promise callbacks started by the click a chance to run before events and opened links
    // are read.
    await act(async () => undefined);
    expect(kit.events).toEqual(events);
    expect((locator.find(LinkOpener) as SimulatedLinkOpener).opened.map(String)).toEqual(['mailto:ajuda@example.com']);
  });

  it('"Voltar à tela inicial" goes back to the profile, or to the first page without it', () => {
    open(RouteNames.profileEdit);
    open(RouteNames.validateSelfie, { account: account(), isFinalStep: false });
    open(RouteNames.validateEmailError);
    press('Voltar à tela inicial');
    // The stack was test page, profile, selfie, error; the button removes the upper two and stops
    // at the profile.
    expect(names()).toEqual([TEST_PAGE, RouteNames.profileEdit]);

    open(RouteNames.validateEmailError);
    // Drops the profile from the stack, so the second half runs the same steps with no profile to
    // stop at.
    act(() => appNavigator.until((route) => route.name === TEST_PAGE));
    open(RouteNames.validateSelfie, { account: account(), isFinalStep: false });
    open(RouteNames.validateEmailError);
    press('Voltar à tela inicial');
    expect(names()).toEqual([TEST_PAGE]);
  });
});

describe('the end pages', () => {
  it.each([
    [RouteNames.validateEmailCodeSuccess, 'Voltar à tela inicial', 'profl_double_accounts_code_success'],
    [RouteNames.validateSelfieSuccess, 'Finalizar', 'profl_double_accounts_photos_sent'],
  ])('%s reports itself and its button returns to the first page', async (route, button, event) => {
    open(RouteNames.profileEdit);
    open(route);
    await act(async () => undefined);
    expect(kit.events).toEqual([event]);
    press(button);
    // The profile was open below the end page, yet only the test page remains: unlike the error
    // page, these buttons do not stop at the profile.
    expect(names()).toEqual([TEST_PAGE]);
  });
});

describe('the selfie page', () => {
  it.each([
    [true, 'As fotos de seus documentos foram aprovadas. Para concluir, nos envie uma foto sua de frente.'],
    [false, 'Agora nos envie uma foto sua de frente.'],
  ])('as the last step (%s) says "%s"', (isFinalStep, start) => {
    open(RouteNames.validateSelfie, { account: account(), isFinalStep });
    // Full stops are escaped so that they match literally, and the pattern is anchored only at the
    // start, so more text may follow the expected sentence.
    expect(screen.getByTestId('selfie-subtitle').textContent).toMatch(new RegExp(`^${start.replace(/[.]/g, '\\.')}`));
    expect(screen.getByTestId('selfie-subtitle').querySelector('b') !== null).toBe(isFinalStep);
  });
});

describe('WalletRegisterImageField', () => {
  it('frames the picture at the document ratio, runs its action from the camera button and keeps the caption line', () => {
    let taps = 0;
    const { rerender } = renderFrame(<WalletRegisterImageField picture={<i>foto</i>} onTap={() => taps++} caption="Frente" />);
    // The last match is the frame nearest the end of the document.
    const frame = screen.getAllByTestId('image-field-frame').at(-1)!;
    // Width over height: a frame 100 wide is about 143 high.
    expect(frame.style.aspectRatio).toBe('0.698151543684028');
    expect(frame.style.border).toBe('1px solid rgb(207, 210, 213)');
    press('Câmera: Frente');
    expect(taps).toBe(1);
    expect(screen.getByText('Frente')).toBeInTheDocument();
    // The second render leaves out the caption to check the button's shorter name and the line
    // below it.
    rerender(<WalletRegisterImageField picture={<i>foto</i>} onTap={() => taps++} />);
    // An empty string proves that the caption element is still there; if it were gone, the
    // optional chain would give undefined and the check would fail.
    expect(screen.getByRole('button', { name: 'Câmera' }).parentElement?.nextElementSibling?.textContent).toBe('');
  });
});
