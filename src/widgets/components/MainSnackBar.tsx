/*
 * Draws the store's title and message in a bar along the bottom edge while its flag is up. A store
 * given as a prop goes straight to the view; without one, an inner component looks it up first,
 * and both paths end in the same observer.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../resources/AppColors';
import { MainSnackBarUIStore } from './MainSnackBarUIStore';

/** The app-wide fixed orange bar, stacked over every page at the bottom of the screen. */
export function MainSnackBar({ store }: { store?: MainSnackBarUIStore }) {
  // Choosing between two components keeps the `useStore` hook unconditional inside its own, so a
  // given store needs no lookup.
  return store ? <MainSnackBarView store={store} /> : <RegisteredMainSnackBar />;
}

function RegisteredMainSnackBar() {
  return <MainSnackBarView store={useStore(MainSnackBarUIStore)} />;
}

const MainSnackBarView = observer(function MainSnackBarView({ store }: { store: MainSnackBarUIStore }) {
  // The one observed read: the texts are plain fields, so changing them alone does not redraw a
  // visible bar.
  const shown = store.isToShowSnackBar;
  // The live region stays mounted while empty, so assistive technology notices the text inserted
  // later.
  return (
    <div role="status" aria-live="polite" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 }}>
      {shown && (
        <div
          data-testid="main-snack-bar"
          style={{
            height: 77,
            padding: '8px 16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'stretch',
            background: argb(AppColors.hint),
            boxShadow: '0 3px 7px 5px rgba(0, 0, 0, 0.5)',
            transition: 'border-radius 200ms, box-shadow 200ms',
          }}
        >
          <strong style={{ color: argb(AppColors.white), fontSize: 15, fontWeight: 700 }}>{store.snackBarTitle}</strong>
          <span style={{ height: 4 }} />
          <span style={{ color: argb(AppColors.white), fontSize: 15, fontWeight: 400 }}>{store.snackBarMessage}</span>
        </div>
      )}
    </div>
  );
});
