// Expo's Metro config, with the web's WOFF2 fonts (assets/fonts, made by tools/make-web-fonts.mjs)
// bundled as files like the other assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
