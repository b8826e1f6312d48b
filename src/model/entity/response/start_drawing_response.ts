import { asJsonObject, requireString } from './json_fields';

export interface StartDrawingResponseJson {
  key: string;
  token: string;
}

/** The service's answer to a new drawing request: what to poll it with. */
export class StartDrawingResponse {
  constructor(
    readonly key: string,
    readonly token: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StartDrawingResponse {
    const o = asJsonObject(json, 'StartDrawingResponse');
    return new StartDrawingResponse(requireString(o, 'key'), requireString(o, 'token'));
  }

  toJson(): StartDrawingResponseJson {
    return { key: this.key, token: this.token };
  }
}
