/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per case: the handler is set once a run */
// Pushes handed to the background task, in the payloads the library builds on each system.
import type { PushMessage } from '../ports';

// The background path touches only registerTaskAsync, called from setBackgroundHandler, so nothing
// else of the library is stubbed.
jest.mock('expo-notifications', () => ({ registerTaskAsync: jest.fn(async () => null) }));
// Only records its arguments: no system runs the task here, so load() takes the executor out of
// the recorded call.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

type Adapters = typeof import('./ExpoNotifications.native');
type Executor = (body: { data: unknown }) => Promise<void>;

const callPush = { notification_type: '3', call_type: 'request', sender_id: '41', channel_name: 'c_9' };
const orderPush = { m: 'orders', type: '2', ref_id: '812' };
/**
 * The tag is there to be dropped: taskMessage copies title, body and channelId and nothing else.
 */
const orderNotice = { title: 'Order', body: 'Accepted', channelId: 'qel_order', tag: null };

/**
 * The added dataString stands for the library's own key, which taskMessage strips, so the expected
 * data equals the data passed in.
 */
function androidTask(data: object, notification: object | null = null) {
  return {
    collapseKey: null,
    data: { ...data, dataString: null },
    from: '1',
    messageId: '0:1',
    notification,
  };
}
/**
 * With a null notification listenerHasIt is false even while the app is active, which is why the
 * foreground case on iOS still expects the handler to run.
 */
const iosTask = (data: object) => ({ data, notification: null, aps: { 'content-available': 1 } });

/**
 * The adapters module keeps one promise for the handler, and a promise settles once. If cases
 * shared the module, each later push would go to the handler of the first case.
 */
function load(os: string, state: string): { adapters: Adapters; executor: Executor } {
  let loaded!: { adapters: Adapters; executor: Executor };
  jest.isolateModules(() => {
    // Both belong to this module registry only.
    const rn = require('react-native') as { Platform: { OS: string }; AppState: { currentState: string } };
    rn.Platform.OS = os;
    rn.AppState.currentState = state;
    const adapters = require('./ExpoNotifications.native') as Adapters;
    const tasks = require('expo-task-manager') as { defineTask: jest.Mock };
    // defineTask is called while the adapters module loads, with the task name first and the
    // executor second, so this read has to follow the require above.
    loaded = { adapters, executor: tasks.defineTask.mock.calls[0][1] as Executor };
  });
  return loaded;
}

/**
 * Leaves messageId out of the comparison; these cases check only the data and the notice.
 */
const received = (handler: jest.Mock) =>
  handler.mock.calls.map(([m]: [PushMessage]) => ({ data: m.data, notification: m.notification }));

describe('a push handed to the background task', () => {
  it.each([
    [
      'a data-only call push on Android reaches the handler',
      'android',
      'background',
      androidTask(callPush),
      [{ data: callPush }],
    ],
    [
      'a push with a notification block on Android reaches the handler with its notice',
      'android',
      'background',
      androidTask(orderPush, orderNotice),
      [
        {
          data: orderPush,
          notification: { title: 'Order', body: 'Accepted', androidChannelId: 'qel_order' },
        },
      ],
    ],
    [
      'a silent call push on iOS reaches the handler',
      'ios',
      'background',
      iosTask(callPush),
      [{ data: callPush }],
    ],
    [
      'a silent call push in the foreground on iOS reaches the handler: the listener never has it',
      'ios',
      'active',
      iosTask(callPush),
      [{ data: callPush }],
    ],
    [
      'a push in the foreground on Android is left to the listener',
      'android',
      'active',
      androidTask(orderPush, orderNotice),
      [],
    ],
  ])('%s', async (_, os, state, payload, expected) => {
    const { adapters, executor } = load(os, state);
    const handler = jest.fn(async () => {});
    new adapters.ExpoPushMessaging().setBackgroundHandler(handler);
    await executor({ data: payload });
    // toEqual takes an absent notification for an undefined one.
    expect(received(handler)).toEqual(expected);
  });

  it('that starts a closed app waits for the handler', async () => {
    const { adapters, executor } = load('android', 'background');
    // Not awaited yet: the executor is held at the handler promise, so awaiting it before
    // setBackgroundHandler would never return.
    const run = executor({ data: androidTask(callPush) });
    const handler = jest.fn(async () => {});
    new adapters.ExpoPushMessaging().setBackgroundHandler(handler);
    await run;
    expect(received(handler)).toEqual([{ data: callPush }]);
  });
});
