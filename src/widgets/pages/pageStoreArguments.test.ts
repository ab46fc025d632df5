/*
 * Checks that a page's store gets the arguments of the route it belongs to, even when it is
 * created late. Each case registers one binding on a page route, opens that page with arguments,
 * then covers it with a second page and a dialog before looking the store up. A store that took
 * its arguments from whichever page is current at that moment would receive the second page's
 * string and fail. The table supplies the binding, the store's token, the arguments and the way to
 * read them back.
 */
import { describe, expect, it } from 'vitest';
import { locator, type Token } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import type { Binding } from '../../platform/navigation/types';
import { WalletGate } from '../../core/wallet/WalletGate';
import { WalletStore } from '../../core/wallet/WalletStore';
import { SingleTicketStore } from '../../core/ticket/SingleTicketStore';
import { PredictionNewStore } from '../../core/prediction/PredictionNewStore';
import { SettingsStore } from '../../core/settings/SettingsStore';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { fake } from '../../testing/fake';
import '../../testing/appPages';
import { fakePredictions, settingsWith } from '../../testing/transitFakes';
import { testAppServices } from '../../testing/appServices';
import { AlertViews } from '../components/alerts/AlertViews';
import { WalletSingleTicketInfoBinding, WalletSingleTicketQrBinding } from './wallet/singleTicket/SingleTicketPagesBinding';
import { WalletSingleTicketInfoUiStore } from './wallet/singleTicket/WalletSingleTicketInfoUiStore';
import { WalletSingleTicketQrUiStore } from './wallet/singleTicket/WalletSingleTicketQrUiStore';
import { WalletSectionedNoFundsPageBinding } from './wallet/sectioned/SectionedBindings';
import { WalletSectionedNoFundsPageStore } from './wallet/sectioned/SectionedSidePageStores';
import { ImagePickerBinding } from './imagePicker/ImagePickerBinding';
import { ImagePickerUIStore } from './imagePicker/ImagePickerUIStore';
import { PredictionNewBinding } from './predictionNew/PredictionNewBinding';
import { PredictionNewPageStore } from './predictionNew/PredictionNewPageStore';

const stop = new BusStopModel({ id: '700399' });

/**
 * T ties the token to the reader, so read is checked against the store that the token stands for.
 */
interface Case<T> {
  binding: Binding;
  token: Token<T>;
  args: unknown;
  read: (store: T) => unknown;
  expected: unknown;
}

/**
 * Infers T for each row, then erases it so rows with different stores fit in one table. Writing
 * Case<unknown> directly would leave the store parameter of read untyped.
 */
const cases = <T>(one: Case<T>) => one as Case<unknown>;

describe("a page's store first looked up once another page and a dialog are on top of its route", () => {
  it.each([
    ['the single ticket information', cases({ binding: new WalletSingleTicketInfoBinding(), token: WalletSingleTicketInfoUiStore, args: 2, read: (store) => store.currentIndex, expected: 2 })],
    ['the single ticket QR', cases({ binding: new WalletSingleTicketQrBinding(), token: WalletSingleTicketQrUiStore, args: { url: 'https://tickets.example/qr/7.png' }, read: (store) => store.url, expected: 'https://tickets.example/qr/7.png' })],
    ['the sectioned no-funds page', cases({ binding: new WalletSectionedNoFundsPageBinding(), token: WalletSectionedNoFundsPageStore, args: true, read: (store) => store.isArrival, expected: true })],
    ['the camera page', cases({ binding: new ImagePickerBinding(), token: ImagePickerUIStore, args: { lensDirection: 'front' }, read: (store) => store.lensDirection, expected: 'front' })],
    ['the stop page, whose store read the navigator itself', cases({ binding: new PredictionNewBinding(), token: PredictionNewPageStore, args: stop, read: (store) => store.stop, expected: stop })],
  ])('%s reads the arguments of its own route', async (_name, { binding, token, args, read, expected }) => {
    // These registrations come before the lookup, since creating a page's store may ask the
    // locator for them.
    locator.put(WalletGate, fake<WalletGate>({}));
    locator.put(WalletStore, fake<WalletStore>({}));
    locator.put(SingleTicketStore, fake<SingleTicketStore>({}));
    // The stop page asks for its predictions as its store is made: an answer that never comes.
    locator.put(PredictionNewStore, new PredictionNewStore(fakePredictions(() => new Promise(() => undefined)), settingsWith({}), testAppServices().remoteConfig));
    locator.put(SettingsStore, settingsWith({}));
    locator.put(AlertViews, fake<AlertViews>({}));
    // Both routes are set anew for each case, with only the binding under test attached to the
    // first.
    appNavigator.setRoutes([
      { name: '/page', page: () => null, bindings: [binding] },
      { name: '/other', page: () => null },
    ]);
    // None of the three openings is awaited, as their pages and dialog stay open for the rest of
    // the test.
    void appNavigator.toNamed('/page', { arguments: args });
    // A later page's store is made once its chunk is in and its view built: by then the rider may
    // have opened another page, and a dialog may stand over it.
    void appNavigator.toNamed('/other', { arguments: 'the other page' });
    void appNavigator.dialog(() => null);
    await Promise.resolve();
    // Confirms the setup before the real check: the current page must be the second one and the
    // top entry the dialog, or the test would pass without proving anything.
    expect([appNavigator.currentPage?.name, appNavigator.top?.kind]).toEqual(['/other', 'dialog']);
    // This is the first lookup of the store. For the ticket information page it must yield index
    // 2, not 'the other page'.
    expect(read(locator.find(token))).toEqual(expected);
  });
});
