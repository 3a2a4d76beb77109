import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { goBack, pop } from '../navigation/navigation';
import type { DashboardScreenProps } from '../navigation/navigationTypes';
import { BackHeaderComponent, LatestHeaderComponent } from '../components/HeaderBars';
import { BusyOverlay } from '../components/BusyOverlay';
import { ScreenFrame } from '../components/ScreenFrame';
import { isIOS } from '../platform/os';
import { keyValueStore, STORAGE_KEYS } from '../platform/storage';
import { log } from '../log';
import { tokenRegistryClient } from '../services/tokenRegistryClient';
import { useLayoutUnits, type LayoutUnits } from '../theme';

/** Turns the organisation's push notifications for this device on or off. */
export function LatestSettings({ navigation }: DashboardScreenProps<'LatestSettings'>) {
  const s = useLayoutUnits(buildStyles);
  const [state, setState] = useState({ switchValue: true, loading: false, failed: false });
  // A change under way goes on after the screen is left; it then stops touching the screen.
  const alive = useRef(true);
  const update = useCallback((next: Partial<typeof state>) => {
    if (alive.current) setState((current) => ({ ...current, ...next }));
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
      <View style={s.row}>
        {/* At a larger text size the label wraps beside the switch, which stays on screen. */}
        <Text style={s.label} maxFontSizeMultiplier={LABEL_MAX_TEXT_SCALE}>
          پەیامی ئاگادارکردنەوە
        </Text>
        <Switch
          value={state.switchValue}
          onValueChange={() => {
            void setNotStatus();
          }}
          trackColor={{ false: 'red', true: 'green' }}
          thumbColor="white"
          // react-native-web draws the knob of an "on" switch in its own colour unless told.
          {...WEB_SWITCH_KNOB}
          ios_backgroundColor={isIOS() ? '#3e3e3e' : undefined}
          style={s.switch}
          disabled={state.loading}
          accessibilityLabel="پەیامی ئاگادارکردنەوە"
          accessibilityState={{ busy: state.loading, disabled: state.loading }}
        />
      </View>
      {state.failed ? (
        <Text style={s.note} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {CHANGE_FAILED_TEXT}
        </Text>
      ) : null}
    </ScreenFrame>
  );
}

/** Shown when the registry did not agree: the change was not made, try again. */
export const CHANGE_FAILED_TEXT = 'گۆڕانکارییەکە نەکرا. تکایە دووبارە هەوڵ بدەرەوە.';

/** Beyond this the label's long word would no longer fit beside the switch. */
const LABEL_MAX_TEXT_SCALE = 1.5;

const WEB_SWITCH_KNOB = { activeThumbColor: 'white' } as object;

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    innerHeader: { marginTop: u.h(4) },
    row: { flexDirection: 'row', alignItems: 'center', margin: u.h(3) },
    label: { color: 'white', fontWeight: 'bold', fontSize: u.h(2.5), flexShrink: 1 },
    switch: { marginStart: u.w(5) },
    note: { color: 'white', fontSize: u.h(2), marginHorizontal: u.h(3), textAlign: 'right' },
  });
