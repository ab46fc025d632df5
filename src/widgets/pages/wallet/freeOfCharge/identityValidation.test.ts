/*
 * Exercises the selfie store against a real Navigator, with the repository, camera, toasts and
 * payment gate replaced by recorders. Most steps write to one shared log, together with the page
 * on top at that moment, so a test can check order as well as outcome. The cases cover a missing
 * photo, camera results, acceptance, refusal, a failed request and the accepted shapes of the
 * route argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import type { WalletFreeOfChargeRepository } from '../../../../repository/wallet/WalletFreeOfChargeRepository';
import { LoadState } from '../../../mixins/LoadState';
import { NO_SELFIE_TOAST, WalletFreeOfChargeIdentityValidationUIStore, pocketArgument } from './WalletFreeOfChargeIdentityValidationUIStore';
import { fake } from '../../../../testing/fake';

/**
 * The text that tr('genericError') is expected to give here; changing that translation breaks the
 * toast assertions.
 */
const GENERIC = 'Não foi possível realizar a operação';
/**
 * Four bytes of content, enough to pass the store's size check.
 */
const photo = new File(['jpeg'], 'selfie.jpg', { type: 'image/jpeg' });

/**
 * Builds a fresh store and stack for each test; answer decides what the server's check returns or
 * throws.
 */
function kit(answer: () => Promise<boolean>) {
  const log: string[] = [];
  const navigator = new Navigator();
  // Registers every known route name with an empty page, so the store can navigate anywhere
  // without loading real pages.
  navigator.setRoutes(Object.values(RouteNames).map((name) => ({ name, page: () => null })));
  void navigator.toNamed(RouteNames.mainPage);
  // The stack starts as main, identity, so back() has a page to return to.
  void navigator.toNamed(RouteNames.walletFreeOfChargeIdentityValidationPage);
  // A function, so each call reads the stack as it is then.
  const names = () => navigator.routes.map((route) => route.name);
  const repository = {
    checkSelfieIdentity: vi.fn(async (userId: number, pocketId: number, file: Blob) => {
      log.push(`check ${userId}/${pocketId} ${(file as File).name}`);
      return answer();
    }),
  };
  const toasts: string[] = [];
  // Queue of camera results, one taken per call: a file, undefined for leaving the camera, or an
  // Error to throw. An empty queue also yields undefined.
  const camera: Array<File | undefined | Error> = [];
  // The id and pocketId differ on purpose of the check: the log must show 7/31, which proves that
  // id is the one sent.
  const pocket = WalletClientPocket.fromJson({ id: 31, pocketId: 4, paymentTypeId: 10 });
  const store = new WalletFreeOfChargeIdentityValidationUIStore(
    pocket,
    fake<WalletFreeOfChargeRepository>(repository),
    { currentUser: { id: 7 } as never },
    { fetchWalletClient: async (options) => void log.push(`reload forced=${options?.forceUpdate} top=${names().at(-1)}`) },
    {
      navigator,
      showToast: (text) => void toasts.push(text),
      pickImage: async (lens) => {
        log.push(`camera ${lens}`);
        const next = camera.shift();
        if (next instanceof Error) throw next;
        return next;
      },
      goToProximityPay: () => void log.push(`gate top=${names().at(-1)}`),
      blockedContent: (p) => ({ blocked: p }),
    },
  );
  return { log, names, navigator, repository, toasts, camera, store, pocket };
}

describe('the selfie identity check', () => {
  it('sends nothing without a photo', async () => {
    const k = kit(async () => true);
    await k.store.sendSelfiePhoto();
    expect(k.toasts).toEqual([NO_SELFIE_TOAST]);
    expect(k.repository.checkSelfieIdentity).not.toHaveBeenCalled();
  });

  it('takes the selfie with the front lens; leaving the camera or a camera failure keeps the photo', async () => {
    const k = kit(async () => true);
    // One result for each of the three getSelfie calls below, in order.
    k.camera.push(photo, undefined, new Error('no camera'));
    await k.store.getSelfie();
    await k.store.getSelfie();
    await k.store.getSelfie();
    expect(k.log).toEqual(['camera front', 'camera front', 'camera front']);
    expect(k.store.selfiePhotoPath).toBe(photo);
    // A single toast for three calls: the thrown error reports itself, leaving the camera stays
    // silent.
    expect(k.toasts).toEqual([GENERIC]);
  });

  it('an accepted selfie reloads the client before the page closes, then goes through the payment gate', async () => {
    const k = kit(async () => true);
    k.camera.push(photo);
    await k.store.getSelfie();
    // Not awaited yet, because Loading is set synchronously before the first await and would be
    // gone once the promise settles.
    const sent = k.store.sendSelfiePhoto();
    expect(k.store.loadState).toBe(LoadState.Loading);
    await sent;
    // slice(1) drops the camera entry. The reload must see the identity page on top and the gate
    // the main page, which fixes the order reload, back, gate.
    expect(k.log.slice(1)).toEqual(['check 7/31 selfie.jpg', `reload forced=true top=${RouteNames.walletFreeOfChargeIdentityValidationPage}`, `gate top=${RouteNames.mainPage}`]);
    expect(k.store.loadState).toBe(LoadState.Idle);
  });

  it('a refused selfie (false, or an empty answer read as false) opens the blocked information page instead', async () => {
    const k = kit(async () => false);
    k.camera.push(photo);
    await k.store.getSelfie();
    await k.store.sendSelfiePhoto();
    // The identity page is gone from the stack, so going back from the information page leads to
    // the main page.
    expect(k.names()).toEqual([RouteNames.mainPage, RouteNames.walletFreeOfChargeInfoPage]);
    expect(k.navigator.top?.arguments).toEqual({ blocked: k.pocket });
    expect(k.log.some((line) => line.startsWith('reload') || line.startsWith('gate'))).toBe(false);
  });

  it('a failed check toasts, keeps the photo and the page, and ends Idle', async () => {
    const k = kit(() => Promise.reject(new Error('offline')));
    k.camera.push(photo);
    await k.store.getSelfie();
    await k.store.sendSelfiePhoto();
    expect(k.toasts).toEqual([GENERIC]);
    expect(k.store.selfiePhotoPath).toBe(photo);
    expect(k.names().at(-1)).toBe(RouteNames.walletFreeOfChargeIdentityValidationPage);
    expect(k.store.loadState).toBe(LoadState.Idle);
  });

  it('reads the route argument as the pocket or a map holding it', () => {
    const pocket = WalletClientPocket.fromJson({ id: 5 });
    // toBe checks identity: an existing pocket is passed through, not copied.
    expect(pocketArgument(pocket)).toBe(pocket);
    expect(pocketArgument({ pocket })).toBe(pocket);
    expect(pocketArgument({ id: 9 }).id).toBe(9);
  });
});
