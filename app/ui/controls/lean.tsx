// Views and texts for parts drawn many times or on a tap's path (list rows, the stack's scenes, the
// article's fixed parts): the toolkit's own on the phone. The web build draws them as plain
// elements (lean.web.tsx).
export { Text as LeanText, View as LeanView } from 'react-native';
