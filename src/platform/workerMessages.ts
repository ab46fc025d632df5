// The names the app's pages and its one service worker share; the worker is built on its own, so both sides import them.

/** Worker → page: a click on a local notification (declared where the first screen listens for it). */
export { NOTIFICATION_CLICK_MESSAGE } from './localNotifications';
/** Worker → page: a push that arrived while this window was visible. */
export const PUSH_MESSAGE = 'trevana-push-message';
/** Worker → page: a click on a push's notification, the app already open. */
export const PUSH_OPENED_MESSAGE = 'trevana-push-opened';
/** Worker → page: the push subscription changed; the token is read again. */
export const PUSH_TOKEN_CHANGED_MESSAGE = 'trevana-push-token-changed';
/** Page → worker: a message the sandbox delivered to the open app, handled as a push. */
export const DELIVER_PUSH_MESSAGE = 'trevana-deliver-push';
/** Test harness → worker: run the click handler for a notification on screen. */
export const TEST_CLICK_MESSAGE = 'trevana-test-click';
/** Test harness → worker: how many pushes it has received, and how many it is still handling (answered on the message's port). */
export const TEST_PUSH_STATE_MESSAGE = 'trevana-test-push-state';

/** The test harness's pages: inside the worker's scope, never an app window. */
export const HARNESS_PATH = '/__harness/';

/** A click that opened the app, kept by the worker until the new page reads it. */
export const LAUNCH_CACHE = 'trevana-launch';
export const LAUNCH_NOTIFICATION_KEY = '/__launch/notification';
export const LAUNCH_PUSH_KEY = '/__launch/push';
