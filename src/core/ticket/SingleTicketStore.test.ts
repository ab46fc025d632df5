/*
 * Runs the single ticket store on fake timers with a scripted ticket service, so that countdowns
 * advance only when a test says so. Most cases start with a refresh, which reads the purchases,
 * then the ticket of each, and starts an interval for every ticket still valid; the tests then
 * look at the texts, the timer entries and the count of live intervals. The rest cover
 * availability, the wallet and partner purchases, and what is handed to the QR page. The two
 * purchase roads fail differently: the wallet's raises the error of its request, the partner's
 * turns it into an answer code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { ConnectionTimeout, ServerErrorException } from '../../infrastructure/api/NetworkException';
import { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import { PaymentMethodType } from '../../repository/model/ticket/PaymentMethodType';
import { SingleTicketProductData } from '../../repository/model/ticket/SingleTicketProductData';
import type { SingleTicketTransactionData } from '../../repository/model/ticket/SingleTicketTransactionData';
import { fakeTicketService, singleTicket, singleTicketStoreWith, ticketPurchase, TICKET_USER_ID } from '../../testing/singleTicketFakes';
import { StepDataModel } from '../../repository/model/ticket/StepDataModel';
import { WalletSingleTicketTransactionData } from '../../repository/model/wallet/WalletSingleTicketTransactionData';
import { WalletTicketRechargeRequestModel } from '../../repository/model/wallet/WalletTicketRechargeRequestModel';
import { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../resources/RouteNames';
import { PURCHASE_UNCONFIRMED_TEXT } from '../wallet/PurchaseUnconfirmedException';

/**
 * The month counts from 0, so 2 is March. Expiries below are offsets from this instant.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const USER_ID = TICKET_USER_ID;
const purchase = (id: number) => ticketPurchase(id, NOW);
const ticket = (id: number, msLeft: number | undefined) => singleTicket(id, msLeft, 'AGUARDANDO_UTILIZACAO', NOW);
const service = fakeTicketService;
const storeWith = singleTicketStoreWith;

// The clock has to be fixed before a store loads its tickets, because the time left is computed
// from the current time during the refresh.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

describe('the ticket countdowns', () => {
  // Part seconds are dropped: 59,900 ms reads 00:59, and 125,000 ms is 2 minutes and 5 seconds. A
  // past or absent expiry counts as zero left, and then no interval is started at all.
  it.each([
    ['expired a second ago', -1000, '00:00', 0],
    ['without an expiry', undefined, '00:00', 0],
    ['expiring in 59.9 seconds', 59_900, '00:59', 1],
    ['expiring in 2 minutes 5 seconds', 125_000, '02:05', 1],
  ])('a ticket %s reads %s with %i timer', async (_name, msLeft, text, timers) => {
    const { store } = storeWith(service(() => [purchase(1)], () => ticket(501, msLeft)));
    await expect(store.refreshSingleTickets()).resolves.toBe(true);
    expect(store.getExpirationTime('501')).toBe(text);
    expect(vi.getTimerCount()).toBe(timers);
  });

  // The steps add up to 1 + 5 + 119 = 125 ticks, exactly the 125 seconds left. The last of them
  // writes 00:00 but leaves the interval running; only the following tick finds nothing left to
  // count and closes it.
  it('ticks down by the second to 00:00 and removes its timer at the next tick', async () => {
    const { store } = storeWith(service(() => [purchase(1)], () => ticket(501, 125_000)));
    await store.refreshSingleTickets();
    const read: Array<[number, string]> = [];
    // Each number is the ticks since the previous reading, not since the start.
    for (const ticks of [1, 5, 119]) {
      vi.advanceTimersByTime(ticks * 1000);
      read.push([ticks, store.getExpirationTime('501')]);
    }
    expect(read).toEqual([[1, '02:04'], [5, '01:59'], [119, '00:00']]);
    expect(store.timers.has('501')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(store.timers.has('501')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(store.getExpirationTime('501')).toBe('00:00');
  });

  // Minutes are not folded into hours, so 120 stays 120:05. Key 4 is in neither map and gives the
  // empty text, which tells a ticket never loaded from one that has run out at 00:00.
  it('reads the empty text for a ticket never loaded, and two digits each otherwise', () => {
    const { store } = storeWith(service(() => [], () => undefined));
    store.updateMinutesCountdown('1', 5);
    store.updateSecondsCountdown('1', 7);
    store.updateMinutesCountdown('2', 120);
    store.updateSecondsCountdown('2', 5);
    store.updateMinutesCountdown('3', 0);
    store.updateSecondsCountdown('3', 0);
    expect(['1', '2', '3', '4'].map((key) => store.getExpirationTime(key))).toEqual(['05:07', '120:05', '00:00', '']);
  });

  it('rebuilds a view of one ticket only when that ticket ticks', async () => {
    const { store } = storeWith(service(() => [purchase(1), purchase(2)], (id) => ticket(500 + id, id === 1 ? 10_000 : 3_600_000)));
    await store.refreshSingleTickets();
    // Stopping ticket 502 leaves its minutes and seconds in the maps, so the view below still has
    // values to read while only 501 ticks.
    store.closeTimer('502');
    let runs = 0;
    const stop = autorun(() => void (store.getExpirationTime('502'), runs++));
    vi.advanceTimersByTime(3000);
    stop();
    // The single run is the one autorun makes on creation. The observable maps track readers by
    // key, so three ticks of 501 do not wake a reader of 502.
    expect(runs).toBe(1);
  });

  it('closeTimer removes its entry while closeAllTimers keeps them', async () => {
    const { store } = storeWith(service(() => [purchase(1), purchase(2)], (id) => ticket(500 + id, 600_000)));
    await store.refreshSingleTickets();
    store.closeTimer('501');
    expect([...store.timers.keys()]).toEqual(['502']);
    store.closeAllTimers();
    // The entry outlives its cancelled interval, so the presence of a key does not prove that a
    // countdown is running; the fake timer count does.
    expect([...store.timers.keys()]).toEqual(['502']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('refreshSingleTickets', () => {
  it('asks once for the list and once for each ticket, in the answer\'s order, and attaches them', async () => {
    const repository = service(() => [purchase(3), purchase(1), purchase(2)], (id) => ticket(500 + id, 600_000));
    const { store } = storeWith(repository);
    await store.refreshSingleTickets();
    expect(repository.fetchPurchasedTickets.mock.calls).toEqual([[USER_ID]]);
    // Tickets are queried one after another, so the calls follow the list as answered, 3, 1, 2,
    // and not the order of the ids.
    expect(repository.fetchTicket.mock.calls).toEqual([[USER_ID, 3], [USER_ID, 1], [USER_ID, 2]]);
    expect(store.singleTickets.map((entry) => [entry.id, entry.singleTicketData?.id])).toEqual([[3, 503], [1, 501], [2, 502]]);
  });

  // The second refresh cancels the intervals of the first before starting its own; without that
  // the count would be 4. Ticket 3 is already expired and adds none.
  it('leaves one timer per unexpired ticket after two refreshes in a row', async () => {
    const { store } = storeWith(service(() => [purchase(1), purchase(2), purchase(3)], (id) => ticket(500 + id, id === 3 ? -5000 : 600_000)));
    await store.refreshSingleTickets();
    await store.refreshSingleTickets();
    expect(vi.getTimerCount()).toBe(2);
  });

  it('keeps a purchase whose ticket query answers no single ticket, without data or countdown', async () => {
    // The repository reads an answer of two tickets as none.
    const { store } = storeWith(service(() => [purchase(1)], () => undefined));
    await store.refreshSingleTickets();
    expect(store.singleTickets).toHaveLength(1);
    expect(store.singleTickets[0]!.singleTicketData).toBeUndefined();
    // With no ticket there is no key to count under, so the maps stay empty and its text would be
    // empty too, not 00:00.
    expect(store.mapExpMinutes.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The list is replaced only after every ticket has been read, so a failure halfway cannot leave
  // a partly filled list.
  it.each([
    ['the list', 'list'],
    ['a ticket', 'ticket'],
  ])('keeps the earlier list, raises nothing and answers false when %s fails', async (_name, failing) => {
    let fail = false;
    const { store } = storeWith(
      service(
        () => {
          if (fail && failing === 'list') throw new ServerErrorException();
          return [purchase(1)];
        },
        (id) => {
          if (fail && failing === 'ticket') throw new ServerErrorException();
          return ticket(500 + id, 600_000);
        },
      ),
    );
    await store.refreshSingleTickets();
    const earlier = store.singleTickets[0];
    // The flag is turned on after a good refresh, so there is an earlier list to keep.
    fail = true;
    await expect(store.refreshSingleTickets()).resolves.toBe(false);
    expect(store.singleTickets).toEqual([earlier]);
  });
});

describe('availability', () => {
  // The second city of the middle case has no selling flag at all, which counts as not selling.
  const city = (fields: Record<string, unknown>) => CidadesLumoraModel.fromJson({ id: 10, ...fields });
  it.each([
    ['a city selling tickets', [city({ vendaTicket: true })], true, true],
    ['no city selling tickets', [city({ vendaTicket: false }), city({})], true, false],
    ['no QR payment here', [city({ vendaTicket: true })], false, false],
  ])('purchase with %s', (_name, cities, qrCodePay, expected) => {
    expect(storeWith(service(() => [], () => undefined), { cities, qrCodePay }).store.isTicketPurchaseAvailable).toBe(expected);
  });

  it('shows the QR once a first wallet purchase is made, and keeps none when the refreshed list is empty', async () => {
    // The service reads this variable at each call, so reassigning it changes what the next
    // refresh finds.
    let listed: SingleTicketTransactionData[] = [];
    const { store } = storeWith(service(() => listed, (id) => ticket(500 + id, 600_000)));
    await expect(store.singleRideTicketTransaction(new WalletTicketRechargeRequestModel())).resolves.toMatchObject({ id: 90 });
    expect(store.lastSingleTicketTransactionData).toBeUndefined();
    expect(store.isSingleTicketQRAvailable).toBe(false);
    listed = [purchase(1), purchase(2)];
    await store.singleRideTicketTransaction(new WalletTicketRechargeRequestModel());
    // The newest is taken by position, as the last entry of the refreshed list, not by comparing
    // ids or dates.
    expect(store.lastSingleTicketTransactionData?.id).toBe(2);
    expect(store.isSingleTicketQRAvailable).toBe(true);
  });

  // The refresh swallows its own failure, so a payment already made is still answered. A failing
  // post stops before the refresh, and toBe checks that the very same error object arrives, not a
  // wrapped copy.
  it('answers the transaction when the refresh after it fails, and raises the post\'s failure untouched', async () => {
    const { store } = storeWith(service(() => { throw new ServerErrorException(); }, () => undefined));
    await expect(store.singleRideTicketTransaction(new WalletTicketRechargeRequestModel())).resolves.toMatchObject({ id: 90 });
    const failure = new ServerErrorException();
    const refused = storeWith(service(() => [], () => undefined), { post: () => Promise.reject(failure) });
    await expect(refused.store.singleRideTicketTransaction(new WalletTicketRechargeRequestModel())).rejects.toBe(failure);
  });
});

describe('the partner purchase', () => {
  const step = (disclaimer?: string) => {
    const data = new StepDataModel();
    data.city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1, topUpDisclaimer: disclaimer });
    data.singleTicketProduct = SingleTicketProductData.fromJson({ productType: 1, valorUnitario: 450 });
    data.value = 450;
    data.quantity = 1;
    data.paymentMethodType = PaymentMethodType.AleloMobility;
    return data;
  };

  // The recharge delay is passed as an empty text for tickets, so only the disclaimer can follow
  // the message. The blank is added even when no disclaimer comes after it.
  it.each([
    ['without a disclaimer', undefined, 'Passagem comprada com sucesso. '],
    ['with a disclaimer', 'Válida por 60 minutos.', 'Passagem comprada com sucesso. Válida por 60 minutos.'],
  ])('an approval in a city %s ends with the message and one blank before it', async (_name, disclaimer, text) => {
    const repository = service(() => [], () => undefined);
    const { store } = storeWith(repository);
    await expect(store.executeLumoraPurchase(step(disclaimer))).resolves.toMatchObject({ answercode: 0, informativemessage: text });
    expect(repository.buyTicket.mock.calls[0]![0].toJson()).toMatchObject({ paymenttype: '1010', cityid: 10, cityissuerid: 1, userid: USER_ID, deviceid: 'device-7', cardproductcode: 1 });
  });

  // A time-out leaves open whether the purchase went through, hence its own code and text, apart
  // from the -1 of other failures.
  it.each([
    ['a time-out', new ConnectionTimeout(), -2, PURCHASE_UNCONFIRMED_TEXT],
    ['any other failure', new ServerErrorException(), -1, 'Erro inesperado. Por favor, verifique no seu email o status da transação.'],
  ])('never raises: %s answers %i', async (_name, failure, code, text) => {
    const repository = service(() => [], () => undefined);
    repository.buyTicket.mockRejectedValue(failure);
    await expect(storeWith(repository).store.executeLumoraPurchase(step())).resolves.toMatchObject({ answercode: code, informativemessage: text });
  });
});

describe('the QR page', () => {
  it('opens with the image address and the expiry of a receipt\'s ticket', () => {
    const { store, navigator } = storeWith(service(() => [], () => undefined));
    const transaction = WalletTransactionModel.fromJson({ id: 90, lumoraTransactionId: 44, ticketData: { id: 501, expireDate: NOW + 1000 } });
    store.toQrCodePageWithTransaction(new WalletSingleTicketTransactionData(transaction, CidadesLumoraModel.fromJson({ id: 10 })));
    // The path is city 10, user 7, transaction 44, ticket 501. The transaction part is the
    // lumoraTransactionId, not the wallet's own id 90, and the expiry is passed on unchanged.
    expect(navigator.toNamed).toHaveBeenCalledWith(RouteNames.walletSingleTicketQR, { arguments: { url: expect.stringMatching(/\/ticket\/v0\/data\/10\/7\/44\/501$/), expireDate: NOW + 1000 } });
  });
});

describe('the QR image headers', () => {
  it('hands over every user header as text, and a failed lookup to the caller', async () => {
    // The values mix text, a number and a boolean because the headers arrive untyped; 42 must come
    // out as '42' and true as 'true'.
    const fetchUserHeaders = vi.fn().mockResolvedValueOnce({ 'X-VERSION': 'A7', 'X-BUILD': 42, 'X-SIGNED': true });
    const { store } = storeWith(service(() => [], () => undefined), { userHeaders: { fetchUserHeaders } });
    await expect(store.getQrCodeUrlHeaders()).resolves.toEqual({ 'X-VERSION': 'A7', 'X-BUILD': '42', 'X-SIGNED': 'true' });
    fetchUserHeaders.mockRejectedValueOnce(new Error('no stored user'));
    await expect(store.getQrCodeUrlHeaders()).rejects.toThrow('no stored user');
  });
});
