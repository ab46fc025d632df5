/*
 * Takes the boarding reminder from request to tap with the real util and manager over a simulated
 * notification facility. `show` posts a type 17 record as JSON, and the click hands that payload
 * back through `routeTap` to the manager, which calls `openSectionedArrivalSelection`.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedLocalNotifications } from '../../platform/localNotifications';
import type { PushNotificationRepository } from '../../repository/push/PushNotificationRepository';
import { LocalNotificationsUtil, LocalSectionedArrivalReminder, REMINDER_BODY, REMINDER_TITLE } from './LocalNotificationsUtil';
import { TrevanaNotificationManager } from './TrevanaNotificationManager';
import { fake } from '../../testing/fake';

describe('the sectioned boarding reminder', () => {
  it('shows "Informe seu desembarque", and its tap opens the alighting selection', async () => {
    const notifications = new SimulatedLocalNotifications();
    const opened: string[] = [];
    const manager = new TrevanaNotificationManager({
      repository: fake<PushNotificationRepository>({ registerAction: () => Promise.resolve() }),
      notifications,
      routes: { toNamed: () => new Promise(() => undefined), offNamed: () => new Promise(() => undefined), currentRouteName: () => undefined },
      links: { deepLink: () => Promise.resolve(false), launchUrl: () => Promise.resolve(true), launchWebView: () => new Promise(() => undefined) },
      openSectionedArrivalSelection: () => (opened.push('selection'), Promise.resolve()),
      receiveInboxMessage: () => Promise.resolve(),
    });
    // The tap handler is set on the first read of `instance`, which `showLocalNotification` awaits
    // before it posts, so the click below finds it in place.
    const util = new LocalNotificationsUtil(notifications, manager, (handler) => notifications.onTap(handler));

    await new LocalSectionedArrivalReminder(util).show();

    expect(notifications.find(0)).toMatchObject({ title: REMINDER_TITLE, body: REMINDER_BODY });
    notifications.click(0);
    // The tap's routing is started with `void` and gives the click nothing to await, hence the
    // poll.
    await expect.poll(() => opened).toEqual(['selection']);
  });
});
