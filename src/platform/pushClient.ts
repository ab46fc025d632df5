// The browser's push code: fetched with the first use of the push messaging (./pushMessaging.ts).
import { debugLog, errorKind } from './log';
import { randomUuid } from './randomUuid';
import { takeLaunchRecord } from './launchRecords';
import { serviceWorkers } from './localNotifications';
import { releaseBackgroundInboxMessage, takeBackgroundInboxMessages } from './backgroundInbox';
import { authorizationOf, readPushData, type AuthorizationStatus, type PushClient, type PushConfig, type PushMessage, type PushStreams } from './pushMessaging';
import { DELIVER_PUSH_MESSAGE, LAUNCH_PUSH_KEY, PUSH_MESSAGE, PUSH_OPENED_MESSAGE, PUSH_TOKEN_CHANGED_MESSAGE } from './workerMessages';

const TAG = '[push]';
export const INSTALL_ID_KEY = 'trevana_push_install_id';

/** Our own id of this install, drawn once: the part of every token before its ":". */
function installId(): string {
  // Storage access can throw where the browser refuses it. The catch then keeps one id in memory,
  // so repeated calls in this page still agree, but only until a reload.
  try {
    const kept = localStorage.getItem(INSTALL_ID_KEY);
    if (kept) return kept;
    const drawn = randomUuid();
    localStorage.setItem(INSTALL_ID_KEY, drawn);
    return drawn;
  } catch {
    return (memoryInstallId ??= randomUuid());
  }
}
let memoryInstallId: string | undefined;

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  // atob wants the standard alphabet, and the padding is worked out from the length: 87 characters
  // give (4 - 3) % 4 = 1 sign, while 88 give (4 - 0) % 4 = 0, where the outer remainder stops four
  // signs from being added.
  const text = atob(key.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (key.length % 4)) % 4));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function createPushClient(config: PushConfig, streams: PushStreams): PushClient {
  let events: EventSource | undefined;

  const workers = serviceWorkers();
  // A function, so the rejection arises only when a caller is there to handle it. Otherwise
  // `ready` waits until a registration has an active worker.
  const worker = (): Promise<ServiceWorkerRegistration> => (workers ? workers.ready : Promise.reject(new DOMException('No service worker here', 'NotSupportedError')));

  workers?.addEventListener('message', (event: MessageEvent<{ type?: string; data?: unknown; kept?: unknown }>) => {
    const type = event.data?.type;
    if (type === PUSH_MESSAGE) takeOver(event.ports[0], { data: readPushData(event.data.data), kept: typeof event.data.kept === 'number' ? event.data.kept : undefined });
    else if (type === PUSH_OPENED_MESSAGE) streams.opened.emit({ data: readPushData(event.data.data) });
    else if (type === PUSH_TOKEN_CHANGED_MESSAGE) {
      // The message brings no token of its own: getToken reads it anew, and on a failure the token
      // listeners hear nothing.
      getToken().then(
        (token) => streams.tokens.emit(token),
        (error: unknown) => debugLog(`${TAG} the changed token could not be read: ${errorKind(error)}`),
      );
    }
  });

  /**
   * The worker offers a push on a channel: this window says it has it, and handles it only once
   * the worker answers that it is still its own (a late answer finds it shown by the worker).
   */
  function takeOver(port: MessagePort | undefined, message: PushMessage): void {
    // Nobody here takes pushes (the streams were cancelled): the worker's wait runs out and it shows the push.
    if (!port || streams.messages.size === 0) return;
    // The handler is set before the claim is posted, so the answer finds it; setting onmessage
    // also starts the port. The port closes at the first answer, and only an exact `true` emits
    // the message.
    port.onmessage = (answer: MessageEvent<unknown>) => {
      port.close();
      if (answer.data === true) streams.messages.emit(message);
      else debugLog(`${TAG} a push answered late was shown by the worker`);
    };
    port.postMessage('taken');
  }

  /** The sandbox's stream to the open app: each message is handed to the worker as a push; a rotation is a new token. */
  function listen(install: string): void {
    // Each successful sandboxToken call ends here, so this guard keeps one stream per client
    // however often the token is read.
    if (events || typeof EventSource === 'undefined') return;
    events = new EventSource(`${config.serviceUrl}/events?installId=${encodeURIComponent(install)}`);
    events.addEventListener('push', (event) => {
      let data: unknown;
      try {
        data = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        debugLog(`${TAG} a delivered message that is not JSON is dropped`);
        return;
      }
      // Nothing is emitted here: the message reaches streams.messages only once the worker posts
      // it back as PUSH_MESSAGE and takeOver wins it.
      worker().then(
        (registration) => registration.active?.postMessage({ type: DELIVER_PUSH_MESSAGE, data: readPushData(data) }),
        (error: unknown) => debugLog(`${TAG} the worker could not take a message: ${errorKind(error)}`),
      );
    });
    events.addEventListener('token', (event) => {
      const token = (event as MessageEvent<string>).data;
      // A token without a ":" is ignored, since installIdOf could name no install from it.
      if (typeof token === 'string' && token.includes(':')) streams.tokens.emit(token);
    });
  }

  async function sandboxToken(install: string): Promise<string> {
    const response = await fetch(`${config.serviceUrl}/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ installId: install }) });
    // fetch resolves on an HTTP error status too, so a 500 has to be turned into a rejection here.
    if (!response.ok) throw new Error(`the push token was refused (${response.status})`);
    const answer = (await response.json()) as { token?: unknown };
    if (typeof answer.token !== 'string') throw new Error('the push token answer has no token');
    listen(install);
    return answer.token;
  }

  async function getToken(): Promise<string> {
    const install = installId();
    // The Push API key takes precedence over serviceUrl; an empty key is falsy and falls through
    // to the sandbox.
    if (config.vapidPublicKey) {
      const registration = await worker();
      // A subscription the browser already holds is reused, so reading the token again does not
      // subscribe again.
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(config.vapidPublicKey) }));
      // The URL-safe base64 part can hold no ":", so it adds no second separator to the token that
      // installIdOf splits.
      return `${install}:${base64Url(JSON.stringify(subscription.toJSON()))}`;
    }
    if (config.serviceUrl) return sandboxToken(install);
    throw new Error('no push service is configured');
  }

  return {
    async requestPermission(): Promise<AuthorizationStatus> {
      // Without the Notification API nobody can be asked, so this answers 'denied', where
      // authorizationOf(undefined) would give 'notDetermined'. Below, an earlier decision is
      // returned as it stands and only 'default' leads to the prompt.
      if (typeof Notification === 'undefined') return 'denied';
      if (Notification.permission !== 'default') return authorizationOf(Notification.permission);
      return authorizationOf(await Notification.requestPermission());
    },
    getToken,
    async getInitialMessage(): Promise<PushMessage | undefined> {
      const kept = await takeLaunchRecord(LAUNCH_PUSH_KEY);
      // A missing or non-object record means no launch message; otherwise only its data is passed
      // on, without a `kept` key.
      if (!kept || typeof kept !== 'object') return undefined;
      return { data: readPushData((kept as { data?: unknown }).data) };
    },
    takeBackgroundInboxMessages,
    releaseBackgroundInboxMessage,
  };
}
