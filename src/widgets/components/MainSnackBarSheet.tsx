// Arrives after the first render, in the chunk that MainSnackBarSheetDoor.tsx fetches.
import { useRef } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { useDialogHost, useTitleId } from './dialogs/DialogSurface';
import { useScreenSize } from './ScreenSize';
import { VectorImage } from './VectorImage';
import type { MainSnackBarUIStore } from './MainSnackBarUIStore';
import './components.css';

/** The full bottom sheet that announces the app-wide snack bar. */
export function MainSnackBarSheet({ store }: { store: Pick<MainSnackBarUIStore, 'closeBottomSheetDialog'> }) {
  // Null during the first render and filled once the outer div is mounted, so the element can be
  // read only from effects or handlers.
  const ref = useRef<HTMLDivElement>(null);
  // The same id must stay on the heading below, because the dialog hook is told of the title only
  // by this id.
  const titleId = useTitleId();
  // Ties the sheet's element to its title. The Close button needs no callback from here: it asks
  // the store to pop the sheet's route, and the end of that route is what starts the wait for the
  // bar.
  useDialogHost(ref, titleId);
  // The sheet takes nine tenths of the screen height, so a height of 800 gives 720 and leaves 80
  // uncovered above it. The inner box fills that height, which lets the heading and button centre
  // on the whole sheet while the logo, positioned absolutely, takes no room from them.
  const { height } = useScreenSize();
  return (
    <div
      ref={ref}
      data-testid="main-snack-bar-sheet"
      style={{
        width: '100%',
        height: 0.9 * height,
        borderRadius: '16px 16px 0 0',
        background: argb(AppColors.white),
        boxShadow: '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
        animation: 'trv-sheet-up 800ms cubic-bezier(0.25, 0.1, 0.25, 1)',
      }}
    >
      <div style={{ position: 'relative', height: '100%', padding: 24 }}>
        <div style={{ position: 'absolute', top: 24, left: 24, right: 24, display: 'flex', justifyContent: 'center', height: 25 }}>
          <VectorImage name="trevana_logo" height={25} fit="contain" label="Trevana" />
        </div>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <h2 id={titleId} style={{ margin: 0, textAlign: 'center', fontSize: 24, fontWeight: 700, color: argb(AppColors.text) }}>
            {tr('wehavenTArrivedInYourCityYet')}
          </h2>
          <div style={{ height: 16 }} />
          <button
            type="button"
            className="trv-tap"
            onClick={() => store.closeBottomSheetDialog()}
            style={{
              width: 150,
              minHeight: 36,
              border: 0,
              borderRadius: 4,
              background: argb(AppColors.primary),
              color: argb(AppColors.white),
              fontWeight: 700,
              fontSize: 14,
              boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14), 0 1px 5px rgba(0,0,0,0.12)',
            }}
          >
            {tr('close')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The sheet as the snack-bar store opens it. */
export const buildMainSnackBarSheet = (store: MainSnackBarUIStore) => <MainSnackBarSheet store={store} />;
