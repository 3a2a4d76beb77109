// The push adapter on Android alone: a tap that starts a new activity while the app's JavaScript
// lived on. The tests of both phones are in index.test.ts; the fixtures in test/adapters/push.ts.
import { settle } from '../../../test/settle';

import { loadPush as load, url } from '../../../test/adapters/push';

jest.unmock('.');

afterEach(() => jest.restoreAllMocks());

describe('notifications that open the app (android)', () => {
  // Android: the activity ended (Back on Android 11 and earlier, or the system took it) while the
  // process and its JavaScript lived on; a tap starts a new activity, whose intent carries it.
  it('Android: a tap that starts a new activity while the JavaScript lived on opens its link', async () => {
    const { register, callbacks, native, service } = load();
    await register();
    native.messaging.startedByTap({ messageId: 'm6', data: { url } });
    const next = jest.fn();
    service.register(jest.fn(), jest.fn(), next);
    await settle();
    service.register(jest.fn(), jest.fn(), jest.fn());
    await settle();
    expect(callbacks.onOpened).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledWith({ url });
  });
});
