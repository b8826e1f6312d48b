// @ts-check
// Plain CommonJS: the build's configuration (app.config.ts) checks the same rule as the app.

// scheme://host[:port] with an optional trailing slash, and nothing else.
const originPattern = /^(https?):\/\/(localhost|\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The image service's base URL: the configured origin followed by "/api". Only https
 * origins are accepted, and plain http on loopback for the local service.
 * @param {string} origin
 * @returns {string}
 */
function imageServiceBaseUrl(origin) {
  const match = originPattern.exec(origin.trim());
  if (!match) {
    throw new Error(
      `The image service origin "${origin}" must be a bare origin such as https://images.example.com`,
    );
  }
  const [, scheme = '', host = '', port = ''] = match;
  if (scheme.toLowerCase() !== 'https' && !loopbackHost.test(host)) {
    throw new Error(
      `The image service origin "${origin}" must use https (plain http only on loopback)`,
    );
  }
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port}/api`;
}

module.exports = { imageServiceBaseUrl };
