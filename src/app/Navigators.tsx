import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { DrawerMenu } from '../components/DrawerMenu';
import type { DashboardParamList, DrawerParamList, RootParamList } from './navigationTypes';
import { DASHBOARD_ROUTES } from './routes';
import { Splash } from './Splash';

const Root = createStackNavigator<RootParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Dashboard = createStackNavigator<DashboardParamList>();

function DashboardStackNavigator() {
  return (
    <Dashboard.Navigator screenOptions={{ headerShown: false }}>
      {DASHBOARD_ROUTES.map((route) => (
        <Dashboard.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Dashboard.Navigator>
  );
}

function MyStack() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{ headerShown: false, drawerPosition: 'right' }}
    >
      <Drawer.Screen name="DashboardStackNavigator" component={DashboardStackNavigator} />
    </Drawer.Navigator>
  );
}

/** The root stack: the splash, then the drawer with the dashboard stack inside it. */
export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="Splash" component={Splash} />
      <Root.Screen name="MyStack" component={MyStack} />
    </Root.Navigator>
  );
}
