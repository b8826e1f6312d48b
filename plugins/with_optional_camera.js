// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/** @template [P=void] @typedef {import('expo/config-plugins').ConfigPlugin<P>} ConfigPlugin */

const cameraFeatures = ['android.hardware.camera', 'android.hardware.camera.any'];

/**
 * The camera permission alone makes Google Play list the camera as required, and hide the app
 * from phones and tablets without one. The camera only adds a reference picture: the library
 * does as well.
 * @type {ConfigPlugin}
 */
const withOptionalCamera = (config) =>
  withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    const features = (manifest['uses-feature'] ??= []).filter(
      (feature) => !cameraFeatures.includes(feature.$['android:name']),
    );
    manifest['uses-feature'] = [
      ...features,
      ...cameraFeatures.map((name) => ({
        $: { 'android:name': name, 'android:required': /** @type {const} */ ('false') },
      })),
    ];
    return config;
  });

module.exports = withOptionalCamera;
