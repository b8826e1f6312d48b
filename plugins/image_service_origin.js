// @ts-check
// Plain CommonJS: the build's configuration (app.config.ts) checks the same rule as the app.

// scheme://host[:port] with an optional trailing slash, and nothing else.
const originPattern = /^(https?):\/\/(localhost|\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?\/?$/i;
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
// The private IPv4 ranges and the names a home or office network gives its machines.
const lanHost =
  /^(10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[a-z0-9-]+(\.[a-z0-9-]+)*\.(local|lan|home\.arpa))$/i;

/**
 * The parts of a bare origin, or an error naming what it must look like.
 * @param {string} origin
 */
function originParts(origin) {
  const match = originPattern.exec(origin.trim());
  if (!match) {
    throw new Error(
      `The image service origin "${origin}" must be a bare origin such as https://images.example.com`,
    );
  }
  const [, scheme = '', host = '', port = ''] = match;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), port };
}

/** Whether the origin's host is the phone itself. @param {string} origin */
function isLoopbackOrigin(origin) {
  return loopbackHost.test(originParts(origin).host);
}

/** Whether the origin is plain http to a machine of the local network. @param {string} origin */
function isLanHttpOrigin(origin) {
  const { scheme, host } = originParts(origin);
  return scheme === 'http' && lanHost.test(host);
}

/**
 * The image service's base URL: the configured origin followed by "/api". Only https
 * origins are accepted, plain http on loopback for the local service, and plain http to the
 * local network where the build allows it (`lanHttp`: a build made to reach a development
 * machine, whose platform rules let that one host through).
 * @param {string} origin
 * @param {{ lanHttp?: boolean }} [options]
 * @returns {string}
 */
function imageServiceBaseUrl(origin, { lanHttp = false } = {}) {
  const { scheme, host, port } = originParts(origin);
  const allowedHttp = loopbackHost.test(host) || (lanHttp && lanHost.test(host));
  if (scheme !== 'https' && !allowedHttp) {
    throw new Error(
      `The image service origin "${origin}" must use https (plain http only on loopback)`,
    );
  }
  return `${scheme}://${host}${port}/api`;
}

module.exports = { imageServiceBaseUrl, isLanHttpOrigin, isLoopbackOrigin, originParts };
