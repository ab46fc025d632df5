// Arrives after the first render, in the chunk that HomeMarkers.ts fetches.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { isWebAddress, UrlLauncherUtil } from '../../../platform/links';
import { debugLog, errorKind } from '../../../platform/log';
import { useStore } from '../../../platform/navigation/RouteContext';
import { SVGUtil } from '../../../platform/svg';
import type { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import { AppColors, argb } from '../../../resources/AppColors';
import { CircularProgressIndicator } from '../CircularProgressIndicator';
import { DialogCloseIcon } from '../dialogs/DialogCloseIcon';
import { useDialogHost, useTitleId } from '../dialogs/DialogSurface';
import { useCloseDialog } from '../dialogs/useCloseDialog';
import { Icon } from '../Icon';
import { MapIcon } from './MapIcon';
import { tr } from '../../../resources/tr';

/**
 * Neither action closes the dialog by itself: after onInfo it switches to the details, and after
 * onRoute it stays open until the close passed in is called.
 */
export interface MapPOIDialogActions {
  /** "Saiba Mais": run each time it is pressed. */
  onInfo: () => void;
  /** "Traçar Rota", given the dialog's close. */
  onRoute: (close: () => void) => void;
}

const purpleBox: CSSProperties = { background: argb(AppColors.primary), color: argb(AppColors.white), borderRadius: 12, padding: 16 };
/**
 * The two buttons share their row equally through flex: 1.
 */
const whiteButton: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  padding: '10px 8px',
  border: `1px solid ${argb(AppColors.primary)}`,
  borderRadius: 8,
  background: argb(AppColors.white),
  color: argb(AppColors.primary),
  fontWeight: 600,
  font: 'inherit',
};

/**
 * Shows a spinner until the image loads and a cancel icon when it fails. The image is hidden with
 * visibility rather than left out while loading, because it must be mounted for its load and error
 * events to fire. The fixed height of 80 keeps the card from jumping between states.
 */
function Picture({ url }: { url: string | undefined }) {
  // Read at mount only: an address that is no web address starts as failed, so no image element is
  // created for it. A later change of url would not bring the state back to loading.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(isWebAddress(url) ? 'loading' : 'failed');
  return (
    <div style={{ position: 'relative', height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {state === 'failed' ? (
        <MapIcon name="cancel" size={40} color={argb(AppColors.recordRed)} />
      ) : (
        <img
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ height: 80, maxWidth: '100%', objectFit: 'contain', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && (
        <div style={{ position: 'absolute' }}>
          <CircularProgressIndicator color={AppColors.white} size={28} />
        </div>
      )}
    </div>
  );
}

/**
 * Prints the value as given, so the fallback is the caller's choice: a missing address leaves its
 * line empty, while missing opening hours read as a dash.
 */
function InfoRow({ heading, value }: { heading: string; value: string }) {
  return (
    <div style={{ marginBottom: 12 }}>
      <div style={{ fontWeight: 700 }}>{heading}</div>
      <div>{value}</div>
    </div>
  );
}

/**
 * The first contact decides: without it the result is a dash even when a second one exists. With
 * 11 and 22 it gives "11, 22", with 11 alone "11".
 */
export function phoneText(point: MapPOIModel): string {
  if (!point.contact1) return '-';
  return point.contact2 ? `${point.contact1}, ${point.contact2}` : point.contact1;
}

/**
 * Holds two views, the card and the details, and switches between them with local state, so going
 * back touches no route. The close icon is present in both.
 */
function MainMenu({ point, actions, close, titleId }: { point: MapPOIModel; actions: MapPOIDialogActions; close: () => void; titleId: string }) {
  const [showInfo, setShowInfo] = useState(false);
  const links = useStore(UrlLauncherUtil);
  const openClickUrl = () => {
    // Both outcomes are handled, since the click handler does not wait: a launch that resolves to
    // false is logged, and a rejection is logged by its kind instead of going unhandled. The
    // dialog stays open either way.
    links.launchUrl(point.clickUrl).then(
      (opened) => opened || debugLog('[map_poi_dialog] the point\'s address could not be opened'),
      (error: unknown) => debugLog('[map_poi_dialog] the point\'s address could not be opened', errorKind(error)),
    );
  };
  // The details replace the card instead of covering it, so the picture unmounts and starts again
  // from its loading state on return.
  if (showInfo) {
    return (
      <div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 8 }}>
          <button type="button" className="trv-tap" aria-label={tr('back')} onClick={() => setShowInfo(false)} style={{ display: 'flex', padding: 0, border: 0, background: 'transparent' }}>
            <Icon name="arrowBack" size={24} />
          </button>
          <DialogCloseIcon onTap={close} />
        </div>
        <div style={purpleBox} data-testid="map-poi-info">
          <InfoRow heading="Estabelecimento" value={point.establishment ?? ''} />
          <InfoRow heading="Endereço" value={point.address ?? ''} />
          <InfoRow heading="Horário de funcionamento" value={point.openingHours ?? '-'} />
          <InfoRow heading="Telefone" value={phoneText(point)} />
        </div>
      </div>
    );
  }
  // Picture, title and description form a single button that opens the point's address. The title
  // element carries the id that the dialog host was given, and the description is cut after four
  // lines.
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 8 }}>
        <DialogCloseIcon onTap={close} />
      </div>
      <button type="button" className="trv-tap" onClick={openClickUrl} style={{ ...purpleBox, display: 'block', width: '100%', border: 0, textAlign: 'left', font: 'inherit' }}>
        <Picture url={point.imageUrl} />
        <div id={titleId} style={{ fontWeight: 700, marginTop: 8 }}>
          {point.title ?? ''}
        </div>
        <div style={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{point.description ?? ''}</div>
      </button>
      <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
        <button
          type="button"
          className="trv-tap"
          style={whiteButton}
          onClick={() => {
            // The report runs before the switch, so an onInfo that throws leaves the card on
            // screen.
            actions.onInfo();
            setShowInfo(true);
          }}
        >
          <Icon name="helpOutline" size={20} />
          Saiba Mais
        </button>
        <button type="button" className="trv-tap" style={whiteButton} onClick={() => actions.onRoute(close)}>
          {SVGUtil.getSVG('route', { width: 20, height: 20, color: argb(AppColors.primary) })}
          Traçar Rota
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the point's text instead of its description, with no picture, link or actions. Line breaks
 * in the text are kept, and whatever exceeds 20 lines or the 350 height is cut off without
 * scrolling.
 */
function LegacyMenu({ point, close, titleId }: { point: MapPOIModel; close: () => void; titleId: string }) {
  return (
    <div style={{ minHeight: 100, maxHeight: 350, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <DialogCloseIcon onTap={close} />
      </div>
      <div id={titleId} style={{ fontWeight: 700, marginBottom: 8 }}>
        {point.title ?? ''}
      </div>
      <div style={{ ...purpleBox, overflow: 'hidden' }}>
        <div style={{ display: '-webkit-box', WebkitLineClamp: 20, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }}>{point.text ?? ''}</div>
      </div>
    </div>
  );
}

/** The card of a tapped campaign point: towards the top, 20 from the sides and 250 above the bottom. */
export function MapPOIDialogBody({ point, actions }: { point: MapPOIModel; actions: MapPOIDialogActions }): ReactNode {
  // Both menus get this wrapped in a function without parameters, so a click event or other
  // argument from a caller never reaches it.
  const close = useCloseDialog();
  // One id links the two sides: the dialog host receives it here and the menu puts it on its title
  // element.
  const titleId = useTitleId();
  const surface = useRef<HTMLDivElement>(null);
  useDialogHost(surface, titleId);
  // The outer box ignores the pointer, so taps beside or below a short card reach what lies
  // beneath, and the card itself turns pointer events back on. In a parent 800 high the card gets
  // at most 800 - 20 - 250 = 530 and scrolls beyond that. Only legacy set to exactly true picks
  // the legacy menu; an undefined value gets the main one.
  return (
    <div style={{ position: 'absolute', top: 20, left: 20, right: 20, bottom: 250, display: 'flex', alignItems: 'flex-start', pointerEvents: 'none' }}>
      <div
        ref={surface}
        data-testid="map-poi-dialog"
        style={{ width: '100%', maxHeight: '100%', overflowY: 'auto', background: argb(AppColors.white), borderRadius: 16, padding: 16, pointerEvents: 'auto', boxShadow: '0 8px 24px rgba(0,0,0,0.25)' }}
      >
        {point.legacy === true ? <LegacyMenu point={point} close={() => close()} titleId={titleId} /> : <MainMenu point={point} actions={actions} close={() => close()} titleId={titleId} />}
      </div>
    </div>
  );
}

export const MapPOIDialog = {
  /** Over the current page with a transparent barrier; completes when the dialog closes. */
  async show(navigator: Navigator, point: MapPOIModel, actions: MapPOIDialogActions): Promise<void> {
    // The dialog's result is dropped. The barrier can dismiss it too, so completion does not tell
    // the caller that a button was pressed.
    await navigator.dialog(() => <MapPOIDialogBody point={point} actions={actions} />, { barrierDismissible: true, barrierColor: 'transparent' });
  },
};
