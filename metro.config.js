// Drops unused exports (the gesture, animation and Firebase libraries export far more than the
// app uses): the web's JavaScript shrinks by about two fifths and the phones' bundles by a
// third. Set here, so that every build reads them: the exports, `expo start` and the phone
// builds' bundling step alike.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const { withBundleRecord } = require('./scripts/licenses/bundle_record.cjs');
const { withWebStartup } = require('./scripts/web_startup/index.cjs');

const config = getDefaultConfig(__dirname);

// The licence list (see generate_licenses) is data read when its page opens, not code.
config.resolver.assetExts.push('txt');

// The licence list names the packages the production bundles hold: each such bundle is checked
// against the record the list is made from.
config.serializer.customSerializer = withBundleRecord(config.serializer.customSerializer);

module.exports = withWebStartup(config);
