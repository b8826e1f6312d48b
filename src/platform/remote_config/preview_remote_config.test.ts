/*
 * Checks the preview's simulated remote config in two steps: reading the page address into values
 * and a fetch outcome, then serving those values. Defaults answer until a successful fetch makes
 * the address values active.
 */
import { PreviewRemoteConfig, remoteQueryFrom } from './preview_remote_config';

// Encoded colons and commas read like plain ones, spaces around keys and values are dropped, and
// the later of two equal keys wins. Case counts, so TRUE is left out, and so is a:b:true with its
// second colon.
test.each([
  ['', {}, false],
  ['?platform=android', {}, false],
  ['?remote=ios_splash:true', { ios_splash: true }, false],
  [
    '?remote=ios_splash:true,android_splash:false',
    { ios_splash: true, android_splash: false },
    false,
  ],
  [
    '?remote=ios_splash%3Atrue%2Candroid_splash%3Atrue',
    { ios_splash: true, android_splash: true },
    false,
  ],
  [
    '?remote= ios_splash : true , android_splash:false ',
    { ios_splash: true, android_splash: false },
    false,
  ],
  ['?remote=ios_splash:false,ios_splash:true', { ios_splash: true }, false],
  // Pairs that are not key:true or key:false are left out.
  ['?remote=ios_splash:yes,android_splash:TRUE,a:b:true,:true,plain', {}, false],
  ['?remote=,ios_splash:true,', { ios_splash: true }, false],
  ['?remote-fetch=fail', {}, true],
  ['?remote=android_splash:true&remote-fetch=fail', { android_splash: true }, true],
  ['?remote-fetch=slow', {}, false],
])('%p reads as %p, fetch fails: %p', (search, values, fetchFails) => {
  expect(remoteQueryFrom(search)).toEqual({ values, fetchFails });
});

describe('PreviewRemoteConfig', () => {
  it('answers the defaults until a fetch activates the address values', async () => {
    const config = new PreviewRemoteConfig(remoteQueryFrom('?remote=ios_splash:true'));
    await config.setDefaults({ ios_splash: false, android_splash: false });
    // The address already says true, but nothing has been fetched yet.
    expect(config.getBoolean('ios_splash')).toBe(false);

    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getBoolean('ios_splash')).toBe(true);
    // The address does not name this key, so its default still answers after the fetch; a key
    // without either reads as false.
    expect(config.getBoolean('android_splash')).toBe(false);
    expect(config.getBoolean('unknown')).toBe(false);
  });

  it('keeps the defaults when the fetch fails', async () => {
    const config = new PreviewRemoteConfig(
      remoteQueryFrom('?remote=ios_splash:true&remote-fetch=fail'),
    );
    await config.setDefaults({ ios_splash: false });
    await expect(config.fetchAndActivate()).rejects.toThrow();
    // The address holds true, so false here shows that the failed fetch activated nothing.
    expect(config.getBoolean('ios_splash')).toBe(false);
  });
});
