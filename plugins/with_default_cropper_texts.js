// @ts-check
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const en = require('../assets/translations/en.json');

/** @template [P=void] @typedef {import('expo/config-plugins').ConfigPlugin<P>} ConfigPlugin */

/**
 * The Android cropper's confirm button in the app's English, in the resources' default folder,
 * for a phone in a language the app does not offer (the app then speaks English too). The
 * languages it offers get theirs from `locales` in app.config.ts.
 * @type {ConfigPlugin}
 */
const withDefaultCropperTexts = (config) =>
  withStringsXml(config, (config) => {
    config.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'ucrop_menu_crop' }, _: en.confirm }],
      config.modResults,
    );
    return config;
  });

module.exports = withDefaultCropperTexts;
