// The Android notification service cannot run here, so expo-notifications is
// replaced by a small fake of the calls this module makes.
import type * as Contract from './notifications';

type Status = 'granted' | 'denied' | 'undetermined';

/**
 * The defaults describe a user who has not been asked yet and then refuses, so a case that sets
 * nothing gets false. The name starts with `mock` because Jest lifts `jest.mock` above the other
 * statements and rejects a factory that uses outer variables named otherwise.
 */
const mockService = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' as Status })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' as Status })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(),
  AndroidImportance: { HIGH: 4 },
};

jest.mock('expo-notifications', () => mockService);

// A fresh module per case: the permission answer is kept for the whole run.
const load = (): typeof Contract => {
  let loaded: typeof Contract | undefined;
  // The callback runs synchronously, so `loaded` is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Contract>('./notifications.native');
  });
  return loaded!;
};

// This clears the recorded calls but keeps the default implementations and any unused `Once`
// values, so a case must queue only what it will consume.
beforeEach(() => jest.clearAllMocks());

describe('requestPermissionOnce', () => {
  // The columns are the current status, the answer to the question and the result; `undefined`
  // means the question must not be asked. The last row shows that an earlier refusal still leads
  // to asking.
  it.each<[Status, Status | undefined, boolean]>([
    ['granted', undefined, true],
    ['undetermined', 'granted', true],
    ['undetermined', 'denied', false],
    ['denied', 'denied', false],
  ])('with %s now asks → %s and resolves %s', async (current, asked, result) => {
    mockService.getPermissionsAsync.mockResolvedValueOnce({ status: current });
    if (asked) mockService.requestPermissionsAsync.mockResolvedValueOnce({ status: asked });
    const { requestPermissionOnce } = load();

    await expect(requestPermissionOnce()).resolves.toBe(result);
    expect(mockService.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The channel must exist before Android 13 will show the question.
    expect(mockService.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('asks at most once per start and shares the first answer', async () => {
    const { requestPermissionOnce } = load();
    await requestPermissionOnce();
    // The second call gets the kept promise; false comes from the fake's default `denied` answer.
    await expect(requestPermissionOnce()).resolves.toBe(false);
    expect(mockService.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('resolves false when the mockService fails', async () => {
    // This rejects after the channel is set up and before the question; the module's catch turns
    // it into false.
    mockService.getPermissionsAsync.mockRejectedValueOnce(new Error('no mockService'));
    await expect(load().requestPermissionOnce()).resolves.toBe(false);
  });
});

describe('setForegroundPresentation', () => {
  it('shows a banner with sound, listed, without touching the badge', async () => {
    load().setForegroundPresentation();
    // The first argument of the first call is the handler object the module registered.
    const handler = mockService.setNotificationHandler.mock.calls[0][0];
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('notifications', () => {
  it('posts at once on the app channel and keeps the data', async () => {
    await load().postNotification({ title: 'T', body: 'B', data: { url: 'https://x.test/' } });
    expect(mockService.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { url: 'https://x.test/' } },
      trigger: { channelId: 'default' },
    });
  });

  it('hands each tap its data until unsubscribed', async () => {
    const remove = jest.fn();
    // Holds the listener the module registers, so the case can deliver a tap itself.
    let deliver: (response: unknown) => void = () => undefined;
    mockService.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
      deliver = listener;
      return { remove };
    });
    const handler = jest.fn();
    const stop = load().onNotificationTap(handler);

    deliver({ notification: { request: { content: { data: { url: 'https://x.test/' } } } } });
    expect(handler).toHaveBeenCalledWith({ url: 'https://x.test/' });
    // The fake would go on delivering after `remove`, so the case checks only that the
    // subscription was removed once.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
