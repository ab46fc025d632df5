// Arrives after the first render, in the chunk that homeDialogs.ts fetches.
import type { ReactNode } from 'react';
import { debugLog, errorKind } from '../../../../platform/log';
import { UrlLauncherUtil } from '../../../../platform/links';
import { useStore } from '../../../../platform/navigation/RouteContext';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { ConfirmDialog, AlignmentButtons } from '../../../components/dialogs/ConfirmDialog';
import { DialogSurface, useTitleId } from '../../../components/dialogs/DialogSurface';
import { Icon } from '../../../components/Icon';
import { VectorImage } from '../../../components/VectorImage';

// Fetched with these views, not before: the home store shows them only on a start-up event.
export { NoticeInformationDialog } from '../../../components/dialogs/NoticeInformationDialog';
export { PrivacyPolicyUpdateDialog } from '../../../components/dialogs/PrivacyPolicyUpdateDialog';

/** The body of the new privacy-policy dialog, with its link to the policy's page. */
export function PrivacyPolicyUpdateBody() {
  // A hook, so it has to run on each render at the top of the component; the click handler below
  // then uses its result.
  const links = useStore(UrlLauncherUtil);
  return (
    <p style={{ margin: 0, color: argb(AppColors.black), fontSize: 16 }}>
      Para garantir que sua experiência no Trevana seja cada vez mais segura e transparente, precisamos que aceite nossa nova Política de Privacidade. Acesse{' '}
      <a
        href={tr('privacyTerms')}
        onClick={(event) => {
          // Stops the browser from following the href itself, which would open the policy a second
          // way. The href stays so that the anchor is still a real link, with focus and the
          // browser's link menu.
          event.preventDefault();
          // Nothing here closes the dialog: the rider still has to accept the policy after reading
          // it, and the result of the launch is ignored.
          void links.launchUrl(tr('privacyTerms'));
        }}
        style={{ color: argb(AppColors.hint), textDecoration: 'underline' }}
      >
        aqui
      </a>{' '}
      o documento na integra.
    </p>
  );
}

/**
 * One text button of PlainAlertDialog. The label doubles as the React key there, so two actions of
 * one dialog must not share a label. The dialog never closes itself on a tap; onTap has to pop the
 * route.
 */
export interface TextAction {
  label: string;
  onTap: () => void;
}

/** A plain alert: a title, a content and text buttons at its end. */
export function PlainAlertDialog({ title, content, actions }: { title: string; content: ReactNode; actions: readonly TextAction[] }) {
  // The same id goes to the surface and to the heading, which ties the dialog's label to its
  // visible title. The store's tests also find the title by looking for an h2 inside the dialog.
  const titleId = useTitleId();
  return (
    <DialogSurface labelId={titleId} radius={4} padding="24px 24px 8px">
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 18, fontWeight: 700, color: argb(AppColors.text) }}>
        {title}
      </h2>
      <div style={{ fontSize: 14, color: argb(AppColors.charcoal) }}>{content}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="trv-tap"
            onClick={action.onTap}
            style={{ minHeight: 36, padding: '0 8px', border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 14, fontWeight: 700, textTransform: 'uppercase' }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </DialogSurface>
  );
}

/** A web page cannot open the device's settings, so the dialog says where location is switched on. */
export const LOCATION_SERVICE_HOW_TO =
  'Ative a localização nas configurações do celular e permita que o navegador use a sua localização. Depois, volte ao Trevana.';

/**
 * The translated request comes first and the browser instructions second, so the rider still
 * learns what to do when "Ativar" cannot open any settings.
 */
export function LocationServiceContent() {
  return (
    <>
      <p style={{ margin: 0 }}>{tr('locationServiceContentDlg')}</p>
      <p data-testid="location-service-how-to" style={{ margin: '8px 0 0' }}>
        {LOCATION_SERVICE_HOW_TO}
      </p>
    </>
  );
}

/** Asks for the device's location service; "Ativar" tries the settings and closes the dialog when that call returns. */
export function openLocationServiceDialog(navigator: Navigator, location: Pick<LocationUtil, 'openLocationSettings'>): void {
  // The promise is dropped, so the caller is not told when or how the dialog closes. Both buttons
  // pop the route handed to the builder, not whatever is on top at that moment. A tap outside
  // closes the dialog without running either action.
  void navigator.dialog(
    (route) => (
      <PlainAlertDialog
        title={tr('locationServiceTitleDlg')}
        content={<LocationServiceContent />}
        actions={[
          { label: tr('notNow'), onTap: () => navigator.pop(route) },
          {
            label: tr('activate'),
            // The catch stands before the finally: a rejected call is logged first, and the dialog
            // then closes just as it does after a successful one. Without the catch the rejection
            // would go unhandled.
            onTap: () => {
              location
                .openLocationSettings()
                .catch((error: unknown) => debugLog(`[home] the location settings did not open: ${errorKind(error)}`))
                .finally(() => navigator.pop(route));
            },
          },
        ]}
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * The home store fills this only after finding all four texts and the address non-empty, so the
 * dialog needs no fallbacks. The address is not part of it, because only the store's onConfirm
 * uses it.
 */
export interface UpgradeTexts {
  title: string;
  desc: string;
  confirm: string;
  cancel: string;
}

/**
 * Holds no logic of its own: storing a decline and opening the address are left to the callbacks.
 * The close button is a third way out beside the two callbacks, and must not count as a decline.
 */
export function UpgradeDialog({ texts, onConfirm, onCancel }: { texts: UpgradeTexts; onConfirm: () => void; onCancel: () => void }) {
  return (
    <ConfirmDialog
      title={texts.title}
      colorTitle={AppColors.violet}
      description={texts.desc}
      confirmText={texts.confirm}
      onConfirm={onConfirm}
      btnCancelTitle={texts.cancel}
      btnCancelColor={AppColors.violet}
      onCancel={onCancel}
      hasCloseButton
      alignmentButtons={AlignmentButtons.COLUMN}
    />
  );
}

/** The picture of the scheduled-arrival notice: no signal, then the scheduled mark. */
export function ScheduledArrivalIllustration() {
  // The width shrinks with a narrow dialog while the height stays at 119, and the even spacing
  // shares out what is left. The order of the pictures carries the meaning, so it must stay left
  // to right.
  return (
    <div
      data-testid="scheduled-arrival-illustration"
      style={{ width: 254, maxWidth: '100%', height: 119, margin: '0 auto', borderRadius: 10, background: argb(AppColors.noticeImageBackground), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      <VectorImage name="wifi_off" width={48} height={48} />
      <Icon name="arrowForward" size={30} color={argb(AppColors.black)} />
      <VectorImage name="scheduled_arrival" width={48} height={48} />
    </div>
  );
}
