// Views and texts for the rows of the feed's list: the toolkit's own on the phone. The web build
// draws them as plain elements (lean.web.tsx).
export { Text as LeanText, View as LeanView } from 'react-native';
