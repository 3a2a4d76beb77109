// The network state question, in front of NetInfo. The app only asks whether the device is
// connected, so NetInfo's reachability probe (a request to an outside host) is turned off.
import NetInfo from '@react-native-community/netinfo';

NetInfo.configure({ reachabilityShouldRun: () => false });

/** Asks once whether the device is connected; a missing or undetermined answer counts as not. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
}
