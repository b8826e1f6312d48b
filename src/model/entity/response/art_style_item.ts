/*
 * Turns one art style between its JSON form and a frozen record; a missing or non-string field
 * throws while reading, so no half-filled item is built.
 */
import { asJsonObject, requireString } from './json_fields';

export interface ArtStyleItemJson {
  code: string;
  title: string;
  url: string;
}

/** One art style that the service offers. */
export class ArtStyleItem {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly url: string,
  ) {
    // All three fields are strings, so this shallow freeze makes the whole item immutable.
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArtStyleItem {
    const o = asJsonObject(json, 'ArtStyleItem');
    return new ArtStyleItem(
      requireString(o, 'code'),
      requireString(o, 'title'),
      requireString(o, 'url'),
    );
  }

  toJson(): ArtStyleItemJson {
    return { code: this.code, title: this.title, url: this.url };
  }
}
