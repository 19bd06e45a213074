// Metro's settings: Expo's defaults, with four changes to what ships.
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

// The HTML renderer's serializer takes three escaping functions from its copy of `entities`,
// whose index also starts the decoding and encoding tables (70 KB of script, beside the copy the
// parser decodes with): it gets the package's own escaping module, where the three are defined.
const HTML_SERIALIZER_FOLDER = /[\\/]dom-serializer[\\/]/;
const SERIALIZER_ENTITIES = 'entities/lib/escape.js';

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'ramda' && HTML_RENDERER_FOLDER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RENDERER_RAMDA };
  }
  if (moduleName === 'entities' && HTML_SERIALIZER_FOLDER.test(context.originModulePath)) {
    return (resolveDefault ?? context.resolveRequest)(context, SERIALIZER_ENTITIES, platform);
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
