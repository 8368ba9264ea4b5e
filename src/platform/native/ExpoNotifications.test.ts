/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per case: the launch is read once a run */
// The launch of the app by a tapped notification, read once a run by whichever of push and local
// notifications asks first, while later taps replace the system's "last response".
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

type Adapters = typeof import('./ExpoNotifications.native');

const pushTap = { m: 'orders', type: '2', ref_id: '812' };
const localTap = { __local: true, payload: '{"m":"on_spot","ref_id":"14"}' };

function response(data: object) {
  return {
    actionIdentifier: 'default',
    notification: { request: { identifier: '7', trigger: null, content: { title: 't', body: 'b', data } } },
  };
}

describe('the notification that launched the app', () => {
  it.each([
    ['a push', pushTap, { ref_id: '812' }, null],
    ['a local notification', localTap, null, { payload: localTap.payload }],
  ])(
    'launched by %s, is answered once, and a tap of the run is never taken for it',
    async (_, tap, push, local) => {
      let adapters!: Adapters;
      let last!: jest.Mock;
      jest.isolateModules(() => {
        adapters = require('./ExpoNotifications.native') as Adapters;
        last = (require('expo-notifications') as { getLastNotificationResponseAsync: jest.Mock })
          .getLastNotificationResponseAsync;
      });
      last.mockResolvedValue(response(tap));
      const first = new adapters.ExpoPushMessaging();
      // The first main screen asks for the push that launched the app, and only then for a local one.
      const launchPush = await first.getInitialMessage();
      const launchLocal = push ? null : await new adapters.ExpoLocalNotifications().getLaunchResponse();
      expect(launchPush === null ? null : { ref_id: launchPush.data['ref_id'] }).toEqual(push);
      expect(launchLocal === null ? null : { payload: launchLocal.payload }).toEqual(local);

      // A local notification tapped later in the run; then another sign-in makes a new main screen.
      last.mockResolvedValue(response(localTap));
      expect(await first.getInitialMessage()).toBeNull();
      if (push) expect(await new adapters.ExpoLocalNotifications().getLaunchResponse()).toBeNull();
    },
  );
});

function load(): { adapters: Adapters; lib: Record<string, jest.Mock> } {
  let loaded!: { adapters: Adapters; lib: Record<string, jest.Mock> };
  jest.isolateModules(() => {
    loaded = {
      adapters: require('./ExpoNotifications.native') as Adapters,
      lib: require('expo-notifications') as Record<string, jest.Mock>,
    };
  });
  return loaded;
}

it('a tap routed in the run before anyone asked for the launch is not taken for it after a sign-in', async () => {
  const { adapters, lib } = load();
  // The system's last response as it stands when asked.
  let last: unknown = null;
  lib.getLastNotificationResponseAsync!.mockImplementation(async () => last);
  const push = new adapters.ExpoPushMessaging();
  // Start-up sets up the tap listeners; the first main screen comes only after a sign-in.
  push.onMessageOpened(() => {});
  last = response(pushTap);
  expect(await push.getInitialMessage()).toBeNull();
});

it('an iOS push tapped gives the keys of its whole payload, beside "aps"', async () => {
  const { adapters, lib } = load();
  const opened: Record<string, string>[] = [];
  new adapters.ExpoPushMessaging().onMessageOpened((m) => opened.push(m.data));
  const tapped = lib.addNotificationResponseReceivedListener!.mock.calls[0]![0] as (r: unknown) => void;
  tapped({
    actionIdentifier: 'default',
    notification: {
      request: {
        identifier: '9',
        trigger: { type: 'push', payload: { aps: { alert: { title: 'Order' } }, ...pushTap } },
        content: { title: 'Order', body: null, data: null },
      },
    },
  });
  expect(opened).toEqual([pushTap]);
});

it('an Android channel carries its name as its description, with its sound', async () => {
  let adapters!: Adapters;
  let channel!: jest.Mock;
  jest.isolateModules(() => {
    adapters = require('./ExpoNotifications.native') as Adapters;
    channel = (require('expo-notifications') as { setNotificationChannelAsync: jest.Mock })
      .setNotificationChannelAsync;
  });
  await new adapters.ExpoLocalNotifications().createChannel('qel_other', 'qel_other', 'notification_sound');
  expect(channel).toHaveBeenCalledWith('qel_other', {
    name: 'qel_other',
    description: 'qel_other',
    importance: 4,
    sound: 'notification_sound.wav',
  });
});
