// Expo's Metro settings, with one change: the web draws the app's generated pictures from their
// vector files. The code asks for `imgs/<name>.png` everywhere; a phone picks the PNG that
// matches its density (@2x, @3x), but the web export hands out only the 1x file, which looks
// blurred on 2x and 3x screens. The SVG beside each PNG is the same picture and sharp at any
// density, in a fraction of the bytes of the three PNGs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const generatedPicture = /[\\/]generated[\\/]imgs[\\/][^\\/]+\.png$/;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    platform === 'web' && generatedPicture.test(moduleName)
      ? moduleName.replace(/\.png$/, '.svg')
      : moduleName,
    platform,
  );

module.exports = config;
