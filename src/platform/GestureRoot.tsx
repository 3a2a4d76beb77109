// The root view that react-native-gesture-handler needs on the phones (the stack's and the drawer's
// swipe gestures). The browser build's navigators use no gesture handler, so its twin is a plain view
// and the library stays out of the web bundle.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
