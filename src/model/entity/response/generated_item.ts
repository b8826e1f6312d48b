import { boundedText, textBounds } from '../text_bounds';
import { asJsonObject, requireString } from './json_fields';

export interface GeneratedItemJson {
  id: string;
  query: string;
  style: string;
  prompt: string;
  src: string;
  date: string;
}

/** One finished drawing of the user: an entry of the local history. */
export class GeneratedItem {
  readonly id: string;
  readonly query: string;
  readonly style: string;
  readonly prompt: string;

  constructor(
    id: string,
    query: string,
    style: string,
    prompt: string,
    readonly src: string,
    /** Local time stamp written by the app (see `localIsoTimestamp`); never parsed, kept as is. */
    readonly date: string,
  ) {
    // Bounded as they come: the history keeps them, and one long answer would fill the store.
    this.id = boundedText(id, textBounds.id);
    this.query = boundedText(query, textBounds.query);
    this.style = style;
    this.prompt = boundedText(prompt, textBounds.prompt);
    Object.freeze(this);
  }

  static fromJson(json: unknown): GeneratedItem {
    const o = asJsonObject(json, 'GeneratedItem');
    return new GeneratedItem(
      requireString(o, 'id'),
      requireString(o, 'query'),
      requireString(o, 'style'),
      requireString(o, 'prompt'),
      requireString(o, 'src'),
      requireString(o, 'date'),
    );
  }

  toJson(): GeneratedItemJson {
    return {
      id: this.id,
      query: this.query,
      style: this.style,
      prompt: this.prompt,
      src: this.src,
      date: this.date,
    };
  }
}
