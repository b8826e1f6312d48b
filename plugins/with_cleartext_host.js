// @ts-check
const fs = require('node:fs/promises');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

/** @template [P=void] @typedef {import('expo/config-plugins').ConfigPlugin<P>} ConfigPlugin */

const xmlFolder = 'android/app/src/main/res/xml';
const configName = 'tallo_network_security';

/** Plain http to `host` alone; every other host keeps the platform's refusal. @param {string} host */
const networkSecurityConfig = (host) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

/**
 * Lets a build reach the image service of a development machine in plain http, that host
 * only. Release builds refuse plain http on both platforms; build_env.js passes a host only
 * for a preview build whose origin is on the local network.
 * @type {ConfigPlugin<{ host?: string | undefined }>}
 */
const withCleartextHost = (config, { host } = {}) => {
  if (host === undefined) return config;
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.projectRoot, xmlFolder);
      await fs.mkdir(folder, { recursive: true });
      await fs.writeFile(path.join(folder, `${configName}.xml`), networkSecurityConfig(host));
      return config;
    },
  ]);
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('The manifest has no application element');
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    return config;
  });
  // Addresses and .local names are local networking, which Expo's template already allows;
  // another name of the local network needs its own exception.
  return withInfoPlist(config, (config) => {
    const ats = /** @type {Record<string, unknown>} */ (
      config.modResults.NSAppTransportSecurity ?? {}
    );
    const domains = /** @type {Record<string, unknown>} */ (ats.NSExceptionDomains ?? {});
    config.modResults.NSAppTransportSecurity = {
      ...ats,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { ...domains, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    return config;
  });
};

module.exports = withCleartextHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
