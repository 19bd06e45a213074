// Metro's settings: Expo's defaults, with three changes to what ships.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The icon family's module asks for its Regular and Brands fonts too, but the app draws solid
// icons only: both requests get the Solid font, so one icon font ships (not three) and a stray
// regular icon still draws with its solid shape.
const UNDRAWN_ICON_FONT = /\/FontAwesome5_(Regular|Brands)\.ttf$/;
const ICON_FONT_FOLDER = /[\\/]@expo[\\/]vector-icons[\\/]/;

// The HTML renderer takes two functions from ramda's index, which would start all of ramda: it gets
// a module with just those two.
const HTML_RENDERER_FOLDER = /[\\/]@native-html[\\/]/;
const RENDERER_RAMDA = path.join(__dirname, 'app', 'components', 'HtmlBody', 'rendererRamda.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'ramda' && HTML_RENDERER_FOLDER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RENDERER_RAMDA };
  }
  const name =
    UNDRAWN_ICON_FONT.test(moduleName) && ICON_FONT_FOLDER.test(context.originModulePath)
      ? moduleName.replace(UNDRAWN_ICON_FONT, '/FontAwesome5_Solid.ttf')
      : moduleName;
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

// The icon font ships with the glyphs the app names and no others (see the plugin).
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  path.join(__dirname, 'scripts', 'lib', 'iconFontSubset.js'),
];

module.exports = config;
