import { boundedText, textBounds } from '../text_bounds';
import { asJsonObject, optionalString, requireBoolean, requireString } from './json_fields';

export interface CheckDrawingResponseJson {
  id: string;
  imageUrl: string | null;
  prompt: string;
  isFinish: boolean;
}

/** The service's answer to a poll of a drawing in progress. */
export class CheckDrawingResponse {
  readonly id: string;
  /** Absent until the picture exists. */
  readonly imageUrl?: string | undefined;
  readonly prompt: string;
  readonly isFinish: boolean;

  // imageUrl cannot be an optional parameter: required ones follow it.
  constructor(id: string, imageUrl: string | undefined, prompt: string, isFinish: boolean) {
    this.id = boundedText(id, textBounds.id);
    this.imageUrl = imageUrl;
    this.prompt = boundedText(prompt, textBounds.prompt);
    this.isFinish = isFinish;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckDrawingResponse {
    const o = asJsonObject(json, 'CheckDrawingResponse');
    return new CheckDrawingResponse(
      requireString(o, 'id'),
      optionalString(o, 'imageUrl'),
      requireString(o, 'prompt'),
      requireBoolean(o, 'isFinish'),
    );
  }

  toJson(): CheckDrawingResponseJson {
    return {
      id: this.id,
      imageUrl: this.imageUrl ?? null,
      prompt: this.prompt,
      isFinish: this.isFinish,
    };
  }
}
