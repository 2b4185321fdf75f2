// Expo's Metro setup, with one change: Paper's fallback icon set.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper falls back to MaterialCommunityIcons wherever it is not handed an
// icon, and requires the whole set (a 190 kB glyph map and a 1.3 MB font) to
// be ready for that. The app hands it its own icons everywhere, so Paper gets
// a stand-in drawn from that set instead.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// Each name Paper tries; Expo maps the last to @expo/vector-icons too.
const FALLBACK_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const STAND_IN = path.join(__dirname, 'src/components/paper_fallback_icon.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
