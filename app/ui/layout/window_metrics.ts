// The window's size and insets before the first frame, so that the safe-area provider draws the
// app in its first commit instead of an empty view first.
export { initialWindowMetrics as windowMetrics } from 'react-native-safe-area-context';
