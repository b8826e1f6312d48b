import type { TranslationKey } from '../core/translation';
import { ArtStyleItem } from '../model/entity/response/art_style_item';
import { MemoryStorage } from '../platform/storage/fake';
import { Preferences } from '../model/repository/preferences';
import { Repository } from '../model/repository/repository';
import type { HttpClient, HttpRequest } from '../model/repository/service/http_client';
import { TalloClient } from '../model/repository/service/tallo_client';
import { fakeFiles } from '../platform/files/fake';
import { GenerateCubit } from '../page/generate/cubit/generate_cubit';

export const watercolor = new ArtStyleItem('watercolor', 'Watercolor', 'https://pictures/w.png');
export const ink = new ArtStyleItem('ink', 'Ink', 'https://pictures/i.png');

/** Marks a translated text with its key, so a test sees which text was chosen. */
export const translate = (key: TranslationKey) => `translated:${key}`;

export interface ServiceOptions {
  /** What the art-style request answers; an Error fails it. */
  styles?: readonly ArtStyleItem[] | Error;
  /** The launch count in the store; unset when undefined. */
  launches?: number | undefined;
  /** Whether the launch advertisement opened in this run. */
  launchAdOpened?: boolean;
}

/** A real repository over an in-memory store and a scripted image service. */
export function generateRepository({
  styles = [watercolor, ink],
  launches,
  launchAdOpened = false,
}: ServiceOptions = {}) {
  const requests: HttpRequest[] = [];
  let release: (() => void) | undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const http: HttpClient = {
    async send(request) {
      requests.push(request);
      if (held) await gate;
      if (styles instanceof Error) throw styles;
      return {
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode(JSON.stringify(styles.map((style) => style.toJson()))),
      };
    },
  };
  const storage = new MemoryStorage(
    launches === undefined ? {} : { app_open_count: JSON.stringify(launches) },
  );
  const repository = new Repository(
    new TalloClient(http, undefined, fakeFiles()),
    Preferences.open(storage),
  );
  repository.skipNextGenerateAd = launchAdOpened;
  return {
    repository,
    requests,
    /** Keeps the service from answering until `answer` is called. */
    hold: () => (held = true),
    answer: () => release?.(),
  };
}

export function generateCubit(options: ServiceOptions = {}) {
  const service = generateRepository(options);
  return { ...service, cubit: new GenerateCubit(service.repository, { translate }) };
}
