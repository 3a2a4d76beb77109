import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceEventEmitter } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import NativeDeviceEventManager from 'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager';

import {
  act,
  dashboardRoutes,
  fireEvent,
  isDrawerOpen,
  pressBarButton,
  renderApp,
  rootRoutes,
  screen,
  settle,
} from '../../test/render';
import { REGISTRY_TIMEOUT_MS } from '../services/tokenRegistryClient';

jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

jest.useFakeTimers();

/** The system Back key; the system's default (leaving the app) shows as the native handler call. */
async function pressBackKey() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

const leftTheApp = () =>
  jest.mocked(NativeDeviceEventManager!).invokeDefaultBackPressHandler as jest.Mock;

beforeEach(() => leftTheApp().mockClear());

describe('the Back key', () => {
  it('leaves the app during the splash', async () => {
    await renderApp({ pastSplash: false });
    await pressBackKey();
    expect(leftTheApp()).toHaveBeenCalledTimes(1);
  });

  it('closes an open drawer first and leaves the stack as it was', async () => {
    const ref = await renderApp();
    await pressBarButton('تۆپی پێ');
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    expect(isDrawerOpen(ref)).toBe(true);

    await pressBackKey();
    expect(isDrawerOpen(ref)).toBe(false);
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain', 'WebViewerWithB']);
    expect(leftTheApp()).not.toHaveBeenCalled();
  });

  it('drops the top entry, then leaves the app from the main screen without returning to the splash', async () => {
    const ref = await renderApp();
    await pressBarButton('تۆپی پێ');
    await pressBackKey();
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain']);
    expect(leftTheApp()).not.toHaveBeenCalled();

    await pressBackKey();
    expect(leftTheApp()).toHaveBeenCalledTimes(1);
    expect(rootRoutes(ref)).toEqual(['MyStack']);
  });

  it('leaves the settings screen while its busy overlay waits for a registry that never answers', async () => {
    await AsyncStorage.setItem('fcmToken', 'device-token-1');
    jest.mocked(global.fetch).mockImplementation(() => new Promise(() => undefined));
    const ref = await renderApp();
    await act(async () =>
      ref.navigate('MyStack', {
        screen: 'DashboardStackNavigator',
        params: { screen: 'LatestSettings' },
      }),
    );
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('پەیامی ئاگادارکردنەوە'));
    });
    await settle();
    expect(screen.getByLabelText('چاوەڕێ بکە')).toBeOnTheScreen();

    await pressBackKey();
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain']);
    expect(leftTheApp()).not.toHaveBeenCalled();

    // The change goes on to its end: past the registry's time limit it has failed, and the choice
    // stays as it was.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REGISTRY_TIMEOUT_MS);
    });
    await settle();
    expect(await AsyncStorage.getItem('notStatus')).toBeNull();
    expect(screen.queryByLabelText('چاوەڕێ بکە')).toBeNull();
  });
});
