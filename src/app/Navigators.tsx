import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { DrawerMenu } from '../components/DrawerMenu';
import type {
  DashboardParamList,
  DrawerParamList,
  RootParamList,
} from '../navigation/navigationTypes';
import { useReducedMotion } from '../platform/reducedMotion';
import { DASHBOARD_ROUTES } from './routes';
import { Splash } from './Splash';

/**
 * A card is the screen's size. In the browser a stack card otherwise grows with its content for the
 * page itself to scroll, which the app's full-window root does not: long pages could not be
 * scrolled. The phones' cards are the screen's size already.
 */
const STACK_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;
/** With reduced motion, screens change without sliding. */
const STILL_STACK_OPTIONS = { ...STACK_OPTIONS, animation: 'none' } as const;

function useStackOptions() {
  return useReducedMotion() ? STILL_STACK_OPTIONS : STACK_OPTIONS;
}

const Root = createStackNavigator<RootParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Dashboard = createStackNavigator<DashboardParamList>();

function DashboardStackNavigator() {
  return (
    <Dashboard.Navigator screenOptions={useStackOptions()}>
      {DASHBOARD_ROUTES.map((route) => (
        <Dashboard.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Dashboard.Navigator>
  );
}

const DRAWER_OPTIONS = {
  headerShown: false,
  drawerPosition: 'right',
  // What a screen reader says of the dimmed area beside the open drawer, which closes it.
  overlayAccessibilityLabel: 'داخستنی مێنیو',
} as const;

function MyStack() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={DRAWER_OPTIONS}
    >
      <Drawer.Screen name="DashboardStackNavigator" component={DashboardStackNavigator} />
    </Drawer.Navigator>
  );
}

/** The root stack: the splash, then the drawer with the dashboard stack inside it. */
export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={useStackOptions()}>
      <Root.Screen name="Splash" component={Splash} />
      <Root.Screen name="MyStack" component={MyStack} />
    </Root.Navigator>
  );
}
