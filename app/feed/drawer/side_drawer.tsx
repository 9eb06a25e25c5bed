// The feed's side drawer frame: react-native-drawer-layout's on the phone (its gestures and spring).
// The web has a lighter one of its own (side_drawer.web.tsx) with the props the feed passes. This
// file stays .tsx: Metro tries every platform twin of one extension before the next.
export { Drawer as SideDrawer } from 'react-native-drawer-layout';
