import { XML } from 'expo/config-plugins';

import {
  NOTIFEE_ALARM_RECEIVER,
  NOTIFEE_RECEIVER_ACTIVITY,
  withoutAlarmReceiver,
  withReceiverNotExported,
} from './withNotifeeReceiverNotExported';

// The manifest as the Expo template generates it, read and written as Expo's config plugins do.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

const written = (manifest: object) => XML.format(manifest);

describe("Notifee's receiver activity", () => {
  it('is declared not exported, over the library declaration, beside the main activity', async () => {
    const manifest = await XML.parseXMLAsync(TEMPLATE);
    const xml = written(withReceiverNotExported(manifest as never));
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(xml).toMatch(
      /<activity android:name="app\.notifee\.core\.NotificationReceiverActivity" android:exported="false" tools:node="merge" tools:replace="android:exported"\/>/,
    );
    expect(xml).toContain('<activity android:name=".MainActivity" android:exported="true"/>');
  });

  it('is declared once when the plugin runs again over its own output', async () => {
    const manifest = await XML.parseXMLAsync(TEMPLATE);
    const twice = withReceiverNotExported(withReceiverNotExported(manifest as never));
    const xml = written(twice);
    expect(xml.split(NOTIFEE_RECEIVER_ACTIVITY)).toHaveLength(2);
  });
});

describe("Notifee's alarm permission receiver", () => {
  it('is removed from the merged manifest, once however often the plugin runs', async () => {
    const manifest = await XML.parseXMLAsync(TEMPLATE);
    const xml = written(withoutAlarmReceiver(withoutAlarmReceiver(manifest as never)));
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(xml.split(NOTIFEE_ALARM_RECEIVER)).toHaveLength(2);
    expect(xml).toMatch(
      /<receiver android:name="app\.notifee\.core\.AlarmPermissionBroadcastReceiver" tools:node="remove"\/>/,
    );
  });
});
