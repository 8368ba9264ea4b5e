/*
 * Checks that the router follows no link delivered while the app runs, and that the launch link
 * passes through `redirectSystemPath` unchanged. The mocked `addEventListener` captures the
 * router's callback, so the test can deliver links by hand, and `opened` collects whatever the
 * router would follow.
 */
import * as Linking from 'expo-linking';
import { subscribe } from 'expo-router/build/link/linking';

import * as nativeIntent from '../../../app/+native-intent';

// What the router does with a link the system hands to the running app.
describe("the router's own following of links", () => {
  it('leaves a link that arrives while the app runs to the link service, and keeps the launch link', async () => {
    let deliver: ((event: { url: string }) => Promise<void>) | undefined;
    const added = jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, callback) => {
      deliver = callback as typeof deliver;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    const opened: string[] = [];
    try {
      const stop = subscribe(nativeIntent, undefined)((href) => opened.push(href));
      await deliver!({ url: 'qel://?type=0&page=signUp&data=RIYA4821' });
      await deliver!({ url: 'qel://orders?type=1&order_id=812' });
      stop();
    } finally {
      // Restored even when a delivery throws, so the mock does not outlive this test.
      added.mockRestore();
    }
    expect(opened).toEqual([]);
    expect(nativeIntent.redirectSystemPath({ path: '/?type=1&order_id=812', initial: true })).toBe(
      '/?type=1&order_id=812',
    );
  });
});
