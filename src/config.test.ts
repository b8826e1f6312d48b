/*
 * Checks which image service origins become a base URL ending in `/api` and which throw, first
 * directly and then through `serviceBaseUrl`, which passes on the build's LAN setting.
 */
import { imageServiceBaseUrl, serviceBaseUrl } from './config';

describe('imageServiceBaseUrl', () => {
  // Plain http passes here only for loopback hosts; a port is kept, a trailing slash dropped and
  // the host lower-cased.
  it.each([
    ['https://images.example.com', 'https://images.example.com/api'],
    ['https://images.example.com/', 'https://images.example.com/api'],
    ['https://Images.Example.com:8443', 'https://images.example.com:8443/api'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api'],
    ['http://localhost:8787', 'http://localhost:8787/api'],
    ['http://[::1]:8787', 'http://[::1]:8787/api'],
  ])('accepts %s', (origin, baseUrl) => {
    expect(imageServiceBaseUrl(origin)).toBe(baseUrl);
  });

  // `127.0.0.1.example.com` starts like a loopback address but is a public name, so comparing
  // prefixes would wrongly accept it.
  it.each([
    ['http://images.example.com', 'must use https'],
    ['http://192.168.1.10:8787', 'must use https'],
    ['http://127.0.0.1.example.com', 'must use https'],
    ['ftp://images.example.com', 'bare origin'],
    ['https://images.example.com/api', 'bare origin'],
    ['https://images.example.com?x=1', 'bare origin'],
    ['https://user@images.example.com', 'bare origin'],
    ['images.example.com', 'bare origin'],
    ['', 'bare origin'],
  ])('refuses %p', (origin, reason) => {
    // `toThrow` with a string matches part of the message, so a fragment is enough.
    expect(() => imageServiceBaseUrl(origin)).toThrow(reason);
  });
});

describe('serviceBaseUrl', () => {
  it.each([
    [undefined, 'must use https'],
    [false, 'must use https'],
    [true, 'http://192.168.1.10:8787/api'],
  ])('with imageServiceLanHttp %p takes a LAN http origin: %s', (lanHttp, outcome) => {
    const config = { imageServiceOrigin: 'http://192.168.1.10:8787', imageServiceLanHttp: lanHttp };
    // `outcome` is either the expected URL or an error fragment; 'must use https' does not start
    // with "http", so it takes the second branch.
    if (outcome.startsWith('http')) expect(serviceBaseUrl(config)).toBe(outcome);
    else expect(() => serviceBaseUrl(config)).toThrow(outcome);
  });

  it('never takes a public host in plain http', () => {
    expect(() =>
      serviceBaseUrl({
        imageServiceOrigin: 'http://images.example.com',
        imageServiceLanHttp: true,
      }),
    ).toThrow('must use https');
  });
});
