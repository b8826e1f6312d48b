import { serviceBaseUrl, type AppConfig } from './config';
import type { AppHost } from './core/app_host';
import { initTranslations } from './core/translation';
import { TranslationProvider } from './core/translation_context';
import { DefaultFirebaseOptions } from './firebase_options';
import { MainApp } from './main_app';
import type { Ads } from './platform/ads/types';
import type { Device } from './platform/device/types';
import type { FirebaseCore } from './platform/firebase/types';

export interface StartupServices {
  config: AppConfig;
  host: AppHost;
  ads: Ads;
  device: Device;
  firebase: FirebaseCore;
}

/** Brings the platform services up in a fixed order, then shows the root. */
export async function main(services: StartupServices): Promise<void> {
  services.host.register();
  // A build pointed at an unsafe service origin must not start at all.
  serviceBaseUrl(services.config);
  // Start-up waits neither for the consent step nor for the SDK; advertisements wait for both.
  services.ads.initialize().catch(() => undefined);
  const translations = await initTranslations(services.device);
  await services.firebase.initializeApp(
    DefaultFirebaseOptions.currentPlatform(services.device.platform, services.config.firebase),
  );
  services.host.show(
    <TranslationProvider translations={translations}>
      <MainApp />
    </TranslationProvider>,
  );
}
