// A page of the shared views, for the browser test of their sizes, colours and accessibility.
import { createRoot } from 'react-dom/client';
import { inHarness } from './phone';
import { appNavigator } from '../../src/platform/navigation/Navigator';
import { NavigatorHost } from '../../src/platform/navigation/NavigatorHost';
import { LoadState } from '../../src/widgets/mixins/LoadState';
import { LoadContainerUIStoreMixin } from '../../src/widgets/mixins/LoadContainerUIStoreMixin';
import { LoadContainer } from '../../src/widgets/components/LoadContainer';
import { MainSnackBar } from '../../src/widgets/components/MainSnackBar';
import { MainSnackBarUIStore } from '../../src/widgets/components/MainSnackBarUIStore';
import { buildMainSnackBarSheet } from '../../src/widgets/components/MainSnackBarSheet';
import { ConfirmationDialog } from '../../src/widgets/components/dialogs/ConfirmationDialog';
import { ConfirmDialog } from '../../src/widgets/components/dialogs/ConfirmDialog';
import { HighlightedText } from '../../src/widgets/components/HighlightedText';
import { TextPattern } from '../../src/widgets/components/TextPattern';
import { UrlLauncherUtil } from '../../src/platform/links';
import { useStore } from '../../src/platform/navigation/RouteContext';
import { HighlightIndicator } from '../../src/widgets/components/HighlightIndicator';
import { AnimatedSwitch } from '../../src/widgets/components/AnimatedSwitch';
import { CustomRefreshIndicatorComponent } from '../../src/widgets/components/CustomRefreshIndicatorComponent';
import { Icon } from '../../src/widgets/components/Icon';
import { OnboardingOverlay } from '../../src/widgets/components/onboarding/OnboardingOverlay';
import { FocusNode, OnboardingOverlayController } from '../../src/widgets/components/onboarding/OnboardingOverlayController';
import { RectangularButton } from '../../src/widgets/components/RectangularButton';
import { RoundedButton } from '../../src/widgets/components/RoundedButton';
import { ResponsiveContainer } from '../../src/widgets/commonWidgets/ResponsiveContainer';
import { ActionTextFormField } from '../../src/widgets/commonWidgets/ActionTextFormField';
import { InputActionButton } from '../../src/widgets/commonWidgets/InputActionButton';
import { TextEditingController } from '../../src/widgets/commonWidgets/TextEditingController';
import { CarouselIndexIndicate } from '../../src/widgets/components/CarouselIndexIndicate';
import { AppMarquee } from '../../src/widgets/commonWidgets/AppMarquee';
import { TextIcon } from '../../src/widgets/commonWidgets/TextIcon';
import { DragBar } from '../../src/widgets/commonWidgets/DragBar';
import { CenterRow } from '../../src/widgets/components/CenterRow';

/**
 * Draws one page of shared views and gives the browser test an object to drive them with. The
 * stores, the tour controller and the counter live at module level, so the page and `components`
 * work on the same instances: setLoadState changes the store that LoadContainer was handed, and
 * showTour calls the controller that the overlay holds. mountComponents comes first, because it
 * puts the page, the host that draws the navigator's dialogs, and the snack bar on screen.
 */
class GalleryUiStore extends LoadContainerUIStoreMixin() {}

const loadStore = new GalleryUiStore();
/**
 * Handed to MainSnackBar, which mountComponents draws beside the navigator host rather than inside
 * the gallery route. The methods of `components` call this same instance.
 */
const snackBar = new MainSnackBarUIStore(buildMainSnackBarSheet, appNavigator);
const tour = new OnboardingOverlayController();
/**
 * Ties the first tour step to an element: its ref sits on the gallery row, and the step names it
 * as focusNode. The second step has no focusNode, so the tour covers a step with a target and one
 * without.
 */
const tourTarget = new FocusNode();
/**
 * Starts with text in it. The send button's builder enables it when the text it receives has a
 * length above 0, so emptying the field is how a test reaches the disabled state.
 */
const message = new TextEditingController('Olá, suporte');
/**
 * A plain number, not observable state, so raising it redraws nothing. It goes up when the 300 ms
 * timer of a refresh fires, not when the pull begins: read before that, it still shows the old
 * count. The increment is postfix, so the first refresh resolves with 0 and leaves 1 here.
 */
let refreshes = 0;

function Gallery() {
  // The launcher is found through the route context, so the page has to be drawn under inHarness,
  // which supplies the locator. TextPattern.all takes it to build the patterns for the highlighted
  // text.
  const links = useStore(UrlLauncherUtil);
  // Several views appear twice under different limits so that a test can compare them. The two
  // 90-pixel boxes hold the same TextIcon and differ in keepIcon alone; the long marquee gets the
  // full column, while "Ponto 12" gets 120 pixels. The load demo has a fixed height of 300, so its
  // box keeps its size whichever load state is showing. Test ids mark the boxes to be measured, so
  // renaming one breaks its lookup.
  return (
    <OnboardingOverlay
      controller={tour}
      steps={[
        { title: 'Mapa', message: 'Veja os *pontos* perto de você', focusNode: tourTarget, maxWidth: 256, shape: { borderRadius: 10 }, alignment: { x: -1, y: 1 } },
        { message: 'Toque para ver a *carteira*', maxWidth: 281, alignment: { x: -1, y: -1 } },
      ]}
    >
      <CustomRefreshIndicatorComponent indicatorHeight={70} onRefresh={() => new Promise((resolve) => setTimeout(() => resolve(refreshes++), 300))}>
        <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, background: '#ffffff' }}>
          <CenterRow height={56} middle={<h1 style={{ margin: 0, fontSize: 18 }}>Componentes</h1>} trailing={<DragBar />} />
          <div ref={tourTarget.ref} style={{ display: 'flex', gap: 12, alignItems: 'center' }} data-testid="gallery-row">
            <RoundedButton icon={<Icon name="search" />} size={44} ariaLabel="Buscar" onPressed={() => undefined} />
            <HighlightIndicator count={3}>
              <RoundedButton icon={<Icon name="arrowForward" />} size={50} ariaLabel="Menu" onPressed={() => undefined} />
            </HighlightIndicator>
            <AnimatedSwitch label="Favoritos no mapa" initialValue />
            <ResponsiveContainer width={33} height={33} keepProportions color={0xff482b82} decoration={{ borderRadius: 8 }} builder={() => null} />
          </div>
          <RectangularButton label="Próximo Passo" height={50} onTap={() => undefined} />
          <HighlightedText
            text={'Compre com *saldo* da ~carteira~ e #ganhe# _pontos_.\nhttps://trevana.com.br/ajuda\nou escreva para ajuda@trevana.com.br'}
            patterns={TextPattern.all(links)}
            style={{ fontSize: 14, color: '#1d1d1b' }}
          />
          <AppMarquee text="Terminal Rodoviário Tietê — Plataforma 3 (sentido centro)" style={{ fontSize: 16, fontWeight: 700 }} />
          <TextIcon text="Linha 875A-10 Perdizes" style={{ fontSize: 14 }} icon={<Icon name="starRounded" size={16} />} showIcon />
          <div style={{ display: 'flex', gap: 16 }}>
            <div style={{ width: 90 }} data-testid="narrow-text-icon">
              <TextIcon text="Terminal Pinheiros" style={{ fontSize: 14 }} icon={<Icon name="starRounded" size={16} />} showIcon />
            </div>
            <div style={{ width: 90 }} data-testid="kept-text-icon">
              <TextIcon text="Terminal Pinheiros" style={{ fontSize: 14 }} icon={<Icon name="starRounded" size={16} />} showIcon keepIcon />
            </div>
            <div style={{ width: 120 }}>
              <AppMarquee text="Ponto 12" style={{ fontSize: 14 }} />
            </div>
          </div>
          <CarouselIndexIndicate count={4} index={1} size={5} spacing={4} inactiveColor={0xffc4c6c8} activeColor={0xff482b82} shown />
          <ActionTextFormField
            controller={message}
            hintText="Digite sua mensagem"
            maxLength={500}
            leading={<InputActionButton icon={<Icon name="cameraAlt" />} enabled onEnabledPressed={() => undefined} enabledBackgroundColor={0xffe3e6e9} label="Anexar foto" />}
            trailing={(text) => <InputActionButton icon={<Icon name="send" />} enabled={text.length > 0} onEnabledPressed={() => undefined} label="Enviar" />}
          />
          <div style={{ position: 'relative', height: 300, display: 'flex' }} data-testid="load-demo">
            <LoadContainer store={loadStore}>
              <p style={{ margin: 0, padding: 16 }}>Conteúdo da página</p>
            </LoadContainer>
          </div>
        </main>
      </CustomRefreshIndicatorComponent>
    </OnboardingOverlay>
  );
}

/** Mounts the gallery page on the app's navigator in a phone frame, with the app-wide snack bar. */
export async function mountComponents(): Promise<void> {
  // The app's theme and font, loaded here only: the harness's other pages go without them.
  await Promise.all([
    import('../../src/widgets/theme/fonts.css'),
    import('../../src/widgets/theme/app.css'),
  ]);
  // Comes after the stylesheet imports, since they bring in the font rules. Waiting for pending
  // font loads before drawing keeps them from shifting text sizes while a test measures.
  await document.fonts.ready;
  // The table has to hold the name before toNamed asks for it on the next line.
  appNavigator.setRoutes([{ name: '/gallery', page: () => <Gallery /> }]);
  // The promise is dropped on purpose, so that mounting goes straight on to the render instead of
  // waiting on the navigation.
  void appNavigator.toNamed('/gallery');
  // Makes a React root of its own on the page's root element instead of sharing the one
  // renderInRoot keeps. React expects one root for a container, so call this once for a page load
  // and don't mix it with the mounts that use renderInRoot.
  createRoot(document.getElementById('root')!).render(
    inHarness(
      <div className="phone-frame">
        <NavigatorHost />
        <MainSnackBar store={snackBar} />
      </div>,
    ),
  );
}

/** What the browser test drives on the gallery page. */
export const components = {
  // Takes the state's name, not its value, so a test can pass a plain string from outside the
  // page. The name is looked up in LoadState, and the type limits callers to names that exist
  // there.
  setLoadState(state: keyof typeof LoadState): void {
    loadStore.changeLoadState(LoadState[state]);
  },
  // The promise gives the user's answer, so it stays pending while the dialog is open. A test has
  // to start the call, press a button, and then await the result; awaiting first would block it.
  confirm(): Promise<boolean> {
    return new ConfirmationDialog('Recuperar PIN', 'Será enviado um e-mail para a sua conta.', 'Sim', 'Cancelar').showDialog(appNavigator);
  },
  // Returns at once, unlike confirm. Both buttons call back() on the navigator that opened the
  // dialog, so either one closes it, and the test learns of the outcome from the page.
  openConfirmDialog(): void {
    void appNavigator.dialog(() => (
      <ConfirmDialog title="Carteira digital" description="Fale com ajuda@trevana.com.br" confirmText="Entendi" onConfirm={() => appNavigator.back()} onCancel={() => appNavigator.back()} btnCancelTitle="Agora não" />
    ));
  },
  // Uses a long message together with a title, which gives the size checks a sheet with more than
  // one short line.
  presentSnackBar(): void {
    snackBar.presentFixedSnackBar('Infelizmente, o Trevana ainda não está disponível em sua região.', 'Região não disponível');
  },
  closeSnackBar(): void {
    snackBar.close();
  },
  // A getter, so each read asks the store for its present value. Copying the property into a
  // variable would freeze the answer at that moment.
  get snackBarShown(): boolean {
    return snackBar.isToShowSnackBar;
  },
  showTour(): void {
    tour.show();
  },
  // Also a getter, because the counter is a reassigned module variable: a plain property would
  // have kept the 0 it held when this object was built.
  get refreshes(): number {
    return refreshes;
  },
};
