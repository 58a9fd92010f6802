// The elements kit's icon lookup, over the icon sets this app draws only: the kit's own requires
// every set it knows, and with it each set's glyph table and font. Any other type draws with
// Material Icons, as the kit does for a type it does not know.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

const customIcons = {};

export const registerCustomIconType = (id, customIcon) => {
  customIcons[id] = customIcon;
};

const iconSets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'material-design': MaterialCommunityIcons,
  'font-awesome': FontAwesome,
  fa: FontAwesome,
};

export default function getIcon(type) {
  return customIcons[type] ?? iconSets[type] ?? MaterialIcons;
}
