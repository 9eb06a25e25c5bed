// The Material icons that the app draws, on the family's own font. The family's module brings
// the map of all its 2,000-odd glyphs into the bundle; this one maps only the icons used here.
// A new icon needs its code point, from @expo/vector-icons' MaterialIcons glyph map.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  email: 0xe0be,
  error: 0xe000,
  'error-outline': 0xe001,
  'location-on': 0xe0c8,
  menu: 0xe5d2,
  phone: 0xe0cd,
  share: 0xe80d,
};

export default createIconSet(glyphs, 'material', font);
