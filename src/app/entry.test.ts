// The entry file: what must happen at every start, before the root component is registered.

it("follows Notifee's events, creates the Android channel and sets the background handler before the root component", () => {
  const order: string[] = [];
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      // Expo's own setup registers a component of its own; the app's is the one named here.
      if (name === 'zevnew2') order.push(`registerComponent ${name}`);
      return name;
    });
    const notifications = require('../platform/localNotifications') as Record<string, unknown>;
    notifications.registerNotificationEvents = () => order.push('registerNotificationEvents');
    notifications.createNotificationChannel = () => order.push('createNotificationChannel');
    const { fakePushClient } =
      require('../../test/fakes/push') as typeof import('../../test/fakes/push');
    fakePushClient.setBackgroundMessageHandler = () =>
      void order.push('setBackgroundMessageHandler');
    require('../../index');
  });
  expect(order).toEqual([
    'setBackgroundMessageHandler',
    'registerNotificationEvents',
    'createNotificationChannel',
    'registerComponent zevnew2',
  ]);
});
