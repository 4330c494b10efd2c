/*
 * Checks the port built over a vendor messaging module, with a small stub standing in for the
 * vendor. The stub keeps the listener that the port registers in `opened`, so the test can deliver
 * messages by hand and see what reaches the port's own listener.
 */
import { createVendorPushMessaging, type VendorMessage, type VendorMessagingModule } from '@/platform/push_messaging/vendor_messaging';
import type { PushMessage } from '@/platform/push_messaging/types';

test('the port over a vendor module keeps only text data, and no token or start message reads as absent', async () => {
  let opened: ((message: VendorMessage) => unknown) | undefined;
  const vendor: VendorMessagingModule = {
    getToken: async () => '',
    subscribeToTopic: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialMessage: async () => null,
    onMessageOpenedApp: (listener) => {
      opened = listener;
      // Clearing `opened` lets the test see that `stop` reached the vendor's own unsubscribe.
      return () => (opened = undefined);
    },
    onMessage: () => () => undefined,
  };
  const port = createVendorPushMessaging(vendor);
  expect(await port.getToken()).toBeUndefined();
  expect(await port.getInitialMessage()).toBeUndefined();

  const received: PushMessage[] = [];
  const stop = port.onMessageOpenedApp((message) => received.push(message));
  // `nested` and `count` are dropped because their values are not strings; null data still
  // arrives, as an empty record.
  opened?.({ data: { which: 'D', Page: 'Quorvel://Explore', nested: { a: 1 }, count: 3 } });
  opened?.({ data: null });
  stop();
  expect(opened).toBeUndefined();
  expect(received).toEqual([{ data: { which: 'D', Page: 'Quorvel://Explore' } }, { data: {} }]);
});
