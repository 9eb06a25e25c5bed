// Screen tests run without the native web view: this stand-in keeps the props the app hands it.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps) {
  return <View testID="web-view" {...props} />;
}
