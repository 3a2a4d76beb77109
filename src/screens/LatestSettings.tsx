import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  AppState,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { goBack, pop } from '../navigation/navigation';
import type { DashboardScreenProps } from '../navigation/navigationTypes';
import { BackHeaderComponent, LatestHeaderComponent } from '../components/HeaderBars';
import { BusyOverlay } from '../components/BusyOverlay';
import { ScreenFrame } from '../components/ScreenFrame';
import { localNotifications } from '../platform/localNotifications';
import { isIOS } from '../platform/os';
import { keyValueStore, STORAGE_KEYS } from '../platform/storage';
import { log } from '../log';
import { tokenRegistryClient } from '../services/tokenRegistryClient';
import { MIN_TOUCH_SIZE, readable, useLayoutUnits, type LayoutUnits } from '../theme';

/** Turns the organisation's push notifications for this device on or off. */
export function LatestSettings({ navigation }: DashboardScreenProps<'LatestSettings'>) {
  const s = useLayoutUnits(buildStyles);
  const [state, setState] = useState({ switchValue: true, loading: false, failed: false });
  // A change under way goes on after the screen is left; it then stops touching the screen.
  const alive = useRef(true);
  const update = useCallback((next: Partial<typeof state>) => {
    if (alive.current) setState((current) => ({ ...current, ...next }));
  }, []);

  // Whether the phone refuses the app's notifications: read when the screen opens and whenever the
  // app comes back to the front (the user may have changed it in the system's settings).
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let open = true;
    const read = () =>
      localNotifications.permission().then(
        (permission) => open && setRefused(permission === 'refused'),
        (error: unknown) => log('could not read the notification permission', error),
      );
    void read();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void read();
    });
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    alive.current = true;
    const getNotStatus = async () => {
      update({ loading: true });
      try {
        const stored = await keyValueStore.getItem(STORAGE_KEYS.notStatus);
        update({ switchValue: stored !== 'off', loading: false });
      } catch (error) {
        log('could not read notStatus', error);
        update({ loading: false });
      }
    };
    getNotStatus();
    return () => {
      alive.current = false;
    };
  }, [update]);

  const readToken = async () => {
    try {
      return await keyValueStore.getItem(STORAGE_KEYS.fcmToken);
    } catch (error) {
      log('could not read fcmToken', error);
      return null;
    }
  };

  const off = async () => tokenRegistryClient.delToken(await readToken());
  const on = async () => tokenRegistryClient.saveToken(await readToken());

  // The switch's proposed value is not used: a flip always goes from what is shown to its opposite,
  // and the switch moves only once the registry has agreed and the choice is stored. A registry
  // that refused, failed or did not answer leaves the choice and the switch as they were and says
  // so. While a change is under way the switch is disabled (a screen reader could still flip it
  // under the overlay), and a flip that arrives anyway starts nothing: the registry gets one
  // request. A change goes on to its end after the screen is left, by the same rule.
  const changing = useRef(false);
  const setNotStatus = async () => {
    if (changing.current) return;
    changing.current = true;
    const turningOff = state.switchValue;
    update({ loading: true, failed: false });
    const outcome = await (turningOff ? off() : on());
    if (outcome === 'refused') {
      log('the change was not made: the registry did not agree');
      changing.current = false;
      update({ loading: false, failed: true });
      // TalkBack reads the note as it appears (a live region); VoiceOver has no live regions and
      // is told.
      if (isIOS() && alive.current) AccessibilityInfo.announceForAccessibility(CHANGE_FAILED_TEXT);
      return;
    }
    try {
      await keyValueStore.setItem(STORAGE_KEYS.notStatus, turningOff ? 'off' : 'on');
    } catch (error) {
      log('could not store notStatus', error);
    }
    changing.current = false;
    update({ switchValue: !turningOff, loading: false });
  };

  return (
    <ScreenFrame
      header={<BackHeaderComponent goBack={() => goBack(navigation)} />}
      headerTop={2}
      scroll="below-header"
      // The change under way goes on to its end when the user leaves.
      overlay={
        <BusyOverlay is_visible={state.loading} onBackButtonPress={() => goBack(navigation)} />
      }
    >
      <View style={s.innerHeader}>
        <LatestHeaderComponent showBackArrow onPressShowBackArrow={() => pop(navigation)} />
      </View>
      {/* The row is the one control: its label names it, the switch in it shows its state, and a
          touch anywhere on it flips it (the switch alone is smaller than a touch area). The
          switch inside is drawn only: screen readers and touches reach the row. */}
      <Pressable
        style={({ pressed }) => [s.row, pressed && s.pressed]}
        onPress={() => {
          void setNotStatus();
        }}
        disabled={state.loading}
        accessibilityRole="switch"
        accessibilityLabel={SWITCH_LABEL}
        // As aria- props, which both phones and the browser take.
        aria-checked={state.switchValue}
        aria-busy={state.loading}
        aria-disabled={state.loading}
        testID="notifications-switch"
      >
        {/* At a larger text size the label wraps beside the switch, which stays on screen. */}
        <Text style={s.label} maxFontSizeMultiplier={LABEL_MAX_TEXT_SCALE}>
          {SWITCH_LABEL}
        </Text>
        <View pointerEvents="none" aria-hidden style={s.switchBox}>
          <Switch
            value={state.switchValue}
            trackColor={{ false: 'red', true: 'green' }}
            thumbColor="white"
            // react-native-web draws the knob of an "on" switch in its own colour unless told.
            {...WEB_SWITCH_KNOB}
            ios_backgroundColor={isIOS() ? '#3e3e3e' : undefined}
            disabled={state.loading}
            testID="notifications-switch-knob"
          />
        </View>
      </Pressable>
      {refused ? (
        <View style={s.refusedRow}>
          <Text style={s.note}>{PERMISSION_REFUSED_TEXT}</Text>
          {localNotifications.canOpenSettings ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                localNotifications
                  .openSettings()
                  .catch((error: unknown) =>
                    log('could not open the notification settings', error),
                  );
              }}
              style={({ pressed }) => [s.settingsButton, pressed && s.pressed]}
            >
              <Text style={s.settingsButtonText}>{OPEN_SETTINGS_TEXT}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {state.failed ? (
        <Text style={s.note} accessibilityLiveRegion="polite">
          {CHANGE_FAILED_TEXT}
        </Text>
      ) : null}
    </ScreenFrame>
  );
}

/** The switch's label, and its name for screen readers. */
export const SWITCH_LABEL = 'پەیامی ئاگادارکردنەوە';

/** Shown when the registry did not agree: the change was not made, try again. */
export const CHANGE_FAILED_TEXT = 'گۆڕانکارییەکە نەکرا. تکایە دووبارە هەوڵ بدەرەوە.';

/** Shown when the phone does not let the app show notifications. */
export const PERMISSION_REFUSED_TEXT =
  'ئاگادارکردنەوەکان لە ڕێکخستنەکانی مۆبایلەکەتدا بۆ ئەم ئەپە داخراون.';
/** The button that opens the system's notification settings of the app. */
export const OPEN_SETTINGS_TEXT = 'کردنەوەی ڕێکخستنەکان';

/**
 * Beyond this the label's long word would no longer fit beside the switch (on a 280-point cover
 * screen, with iOS's Bold Text).
 */
const LABEL_MAX_TEXT_SCALE = 1.35;

const WEB_SWITCH_KNOB = { activeThumbColor: 'white' } as object;

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    innerHeader: { marginTop: u.h(4) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      margin: u.h(3),
      minHeight: MIN_TOUCH_SIZE,
    },
    label: { color: 'white', fontWeight: 'bold', fontSize: readable(u.h(2.5)), flexShrink: 1 },
    switchBox: { marginStart: u.w(5) },
    note: {
      color: 'white',
      fontSize: readable(u.h(2)),
      marginHorizontal: u.h(3),
      textAlign: 'right',
    },
    refusedRow: { marginBottom: u.h(2) },
    settingsButton: {
      alignSelf: 'flex-end',
      marginHorizontal: u.h(3),
      marginTop: u.h(1),
      paddingVertical: u.h(1),
      paddingHorizontal: u.w(4),
      minHeight: MIN_TOUCH_SIZE,
      justifyContent: 'center',
      borderRadius: 6,
      backgroundColor: 'white',
    },
    pressed: { opacity: 0.5 },
    settingsButtonText: { color: 'black', fontWeight: 'bold', fontSize: readable(u.h(2)) },
  });
