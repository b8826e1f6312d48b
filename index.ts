// First: modules below create their decoders as they load.
import './src/text_decoder_polyfill';
import { appConfig } from './src/config';
import { appHost } from './src/core/app_host';
import { main } from './src/main';
import { ads } from './src/platform/ads';
import { device } from './src/platform/device';
import { firebase } from './src/platform/firebase';

// A failed start-up ends here on purpose: no screen is shown and the error surfaces as an
// unhandled rejection, which the platform reports.
void main({
  config: appConfig(),
  host: appHost,
  ads,
  device,
  firebase,
});
