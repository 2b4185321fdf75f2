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
const STAND_IN = path.join(__dirname, 'src/components/paper_icon.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FALLBACK_ICONS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web the app's imports are turned into requires by Babel rather than
// by Metro's own import support: the home list's start is about a tenth
// quicker and its code 50 kB smaller (measured with `npm run bench`). Phones
// keep Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: false } };
};

module.exports = config;
