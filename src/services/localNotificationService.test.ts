/*
 * Drives the local notification service through a fake facility, which records what is shown,
 * configured and tapped, and compares the results with the exact log lines. Each test builds its
 * own service with setup, so no record or line carries over from one test to the next. Records are
 * checked against one table of defaults, to which a test adds only what its own arguments change.
 * Tests whose result depends on the platform run once as iOS and once as Android.
 */
import { createFakeFacility } from '../../test/fakes/push';
import { createLocalNotificationService } from './localNotificationService';
import { formatLine } from '../log';

/**
 * The platform is fixed for the life of the service by the closure given as isIOS. Log calls pass
 * through formatLine first, so the tests compare finished text and not separate arguments.
 */
function setup(os: 'ios' | 'android' = 'android') {
  const facility = createFakeFacility();
  const lines: string[] = [];
  const log = (text: string, ...values: unknown[]) => lines.push(formatLine(text, values));
  const service = createLocalNotificationService({ facility, log, isIOS: () => os === 'ios' });
  return { facility, lines, service };
}

/**
 * What a shown record holds when no option is given. The id, the texts, data and userInfo are left
 * out because they come from the arguments of each call.
 */
const DEFAULT_RECORD = {
  autoCancel: true,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  vibrate: true,
  vibration: 300,
  priority: 'high',
  importance: 'high',
  alertAction: 'view',
  category: '',
  playSound: true,
  soundName: 'default',
  userInteraction: false,
};

describe('showNotification', () => {
  // The id 0 must survive as 0: it is copied straight into the record and does not pass through
  // the fallback that replaces falsy options.
  it('merges the Android, iOS and common parts with the defaults', () => {
    const { facility, lines, service } = setup();
    const payload = { title: 'T', body: 'B', url: 'https://site.test/a' };
    service.showNotification(0, 'T', 'B', payload, { soundName: 'default', playSound: true });
    // Comparing the whole array also proves that exactly one record was shown and that it carries
    // no unexpected field.
    expect(facility.shown).toEqual([
      {
        ...DEFAULT_RECORD,
        id: 0,
        title: 'T',
        message: 'B',
        bigText: 'B',
        subText: 'T',
        data: payload,
        userInfo: { id: 0, item: payload },
      },
    ]);
    // Order matters here: showNotification logs first, and the second line is written while the
    // iOS part of the record is being built.
    expect(lines[0]).toBe('notification showed Alhamdulilah');
    expect(lines[1]).toBe(
      'yyyyyyyyyy 0 T B {"title":"T","body":"B","url":"https://site.test/a"} {"soundName":"default","playSound":true}',
    );
  });

  it('shows empty texts and an empty data record when given none', () => {
    const { facility, service } = setup();
    service.showNotification(3);
    expect(facility.shown[0]).toMatchObject({
      title: '',
      message: '',
      bigText: '',
      subText: '',
      data: {},
      userInfo: { id: 3, item: {} },
    });
  });

  // Each row gives a name, the options passed and the fields expected to differ from the defaults.
  // In the first row nothing differs: vibration 0 comes out as 300 and an empty largeIcon as
  // 'ic_launcher'. In the second, vibration 50 is kept.
  it.each([
    [
      'falsy options give way to the defaults',
      { vibrate: false, vibration: 0, largeIcon: '', priority: undefined, category: '' },
      {},
    ],
    [
      'given options are taken',
      {
        largeIcon: 'big',
        smallIcon: 'small',
        vibration: 50,
        priority: 'low',
        importance: 'min',
        alertAction: 'open',
        category: 'news',
        other: 'ignored',
      },
      {
        largeIcon: 'big',
        smallIcon: 'small',
        vibration: 50,
        priority: 'low',
        importance: 'min',
        alertAction: 'open',
        category: 'news',
      },
    ],
  ])('%s', (_case, options, expected) => {
    const { facility, service } = setup();
    service.showNotification(1, 't', 'm', {}, options);
    // The row's expected fields are spread last so that they override the defaults;
    // objectContaining leaves the id, texts and data unchecked.
    expect(facility.shown[0]).toEqual(expect.objectContaining({ ...DEFAULT_RECORD, ...expected }));
    expect(facility.shown[0]).not.toHaveProperty('other');
  });
});

describe('a reported notification', () => {
  it.each(['ios', 'android'] as const)('on %s hands the data record to the callback', (os) => {
    const { facility, service } = setup(os);
    const onOpen = jest.fn();
    const finish = jest.fn();
    service.configure(onOpen);
    facility.tap({ data: { url: 'https://site.test/b' }, finish });
    expect(onOpen).toHaveBeenCalledWith({ url: 'https://site.test/b' });
    // Only iOS is told that handling has finished, so the same tap gives one call there and none
    // on Android.
    expect(finish).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
  });

  it.each(['ios', 'android'] as const)(
    'on %s without a data record only writes the log line',
    (os) => {
      const { facility, lines, service } = setup(os);
      const onOpen = jest.fn();
      const finish = jest.fn();
      service.configure(onOpen);
      // Two ways of having no data: a notification that lacks the field, and no notification at
      // all. Neither may throw, and finish stays uncalled even on iOS because it belongs to the
      // branch that found data.
      facility.tap({ finish });
      facility.tap(null);
      expect(onOpen).not.toHaveBeenCalled();
      expect(finish).not.toHaveBeenCalled();
      expect(lines).toEqual([
        '[LocalNotificationService] onNotification: {}',
        '[LocalNotificationService] onNotification: null',
      ]);
    },
  );

  it('hands the facility the configuration it needs', () => {
    const { facility, lines, service } = setup();
    service.configure(jest.fn());
    expect(facility.configs[0]).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    // The exact comparison below shows that the token given to onRegister does not reach the log.
    facility.configs[0].onRegister({ token: 'device-token-7' });
    expect(lines).toEqual(['[LocalNotificationService] onRegister:']);
  });
});

describe('the other operations', () => {
  it.each([
    ['ios', 'removeAllDelivered'],
    ['android', 'cancelAll'],
  ] as const)('cancelAllLocalNotifications on %s', (os, call) => {
    const { facility, service } = setup(os);
    service.cancelAllLocalNotifications();
    expect(facility[call]).toHaveBeenCalledTimes(1);
  });

  // The id goes in as the number 5 and must reach the facility as '5'.
  it('removeDeliveredNotificationByID logs and cancels the id as text', () => {
    const { facility, lines, service } = setup();
    service.removeDeliveredNotificationByID(5);
    expect(lines).toEqual(['[LocalNotificationService] removeDeliveredNotificationByID: 5']);
    expect(facility.cancelById).toHaveBeenCalledWith('5');
  });
});
