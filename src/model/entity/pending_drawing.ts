import { ArtStyleItem } from './response/art_style_item';
import { asJsonObject, requireString } from './response/json_fields';

export interface PendingDrawingJson {
  key: string;
  token: string;
  query: string;
  style: ReturnType<ArtStyleItem['toJson']>;
}

/**
 * A drawing the service has started and the app has not yet filed: what it takes to poll it
 * again after the app was ended, and to file it as its run would have.
 */
export class PendingDrawing {
  constructor(
    readonly key: string,
    readonly token: string,
    readonly query: string,
    readonly style: ArtStyleItem,
  ) {
    Object.freeze(this);
  }

  /** The record's `id`: the drawing's key, which the service gives each drawing of its own. */
  get id(): string {
    return this.key;
  }

  static fromJson(json: unknown): PendingDrawing {
    const o = asJsonObject(json, 'PendingDrawing');
    return new PendingDrawing(
      requireString(o, 'key'),
      requireString(o, 'token'),
      requireString(o, 'query'),
      ArtStyleItem.fromJson(o.fields.style),
    );
  }

  toJson(): PendingDrawingJson {
    return { key: this.key, token: this.token, query: this.query, style: this.style.toJson() };
  }
}
