// What react-native-gesture-handler reads of Reanimated (handlers/gestures/reanimatedWrapper),
// through a CommonJS require that would otherwise keep every export of the package, the layout
// animations included.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
