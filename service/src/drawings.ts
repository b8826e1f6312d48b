import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ArtStyle } from './art_styles';
import { hashHex } from './hash';
import { HttpError } from './http_error';
import type { Reference } from './reference';

/** Pictures a drawing goes through; the last is the finished one. */
export const stageCount = 8;
// Share of the drawing's time before its first picture.
const blankShare = 0.15;

export interface Drawing {
  key: string;
  token: string;
  id: string;
  /** The prompt as the user sent it. */
  request: string;
  /** The prompt as the service reports it: the request and the style's flavour words. */
  prompt: string;
  style: ArtStyle;
  reference: Reference | undefined;
  width: number;
  height: number;
  /** What the picture is determined by: prompt, style and reference, not the key. */
  seed: string;
  startedAt: number;
  /** When each status request for it arrived: the pacing benchmarks read these. */
  checkedAt: number[];
}

export interface DrawingOptions {
  /** From start to finished picture. */
  durationMs: number;
  now: () => number;
  /** Drawings kept; the oldest finished one is forgotten first, never one in progress. */
  capacity: number;
}

export type TokenCheck = 'ok' | 'wrong';

/** Drawings in progress and done, in memory. */
export class DrawingStore {
  private readonly drawings = new Map<string, Drawing>();

  constructor(private readonly options: DrawingOptions) {}

  /** A new drawing; with every kept one still in progress, a 503 until the first finishes. */
  start(request: string, style: ArtStyle, reference?: Reference): Drawing {
    this.makeRoom();
    const key = randomUUID();
    const [width, height] = reference === undefined ? [576, 1024] : sizeLike(reference);
    const drawing: Drawing = {
      key,
      token: randomBytes(24).toString('base64url'),
      id: `d-${hashHex(key).slice(0, 12)}`,
      request,
      prompt: `${request.trim()}, ${style.flavour}`,
      style,
      reference,
      width,
      height,
      seed: hashHex(request.trim(), style.code, reference?.digest ?? ''),
      startedAt: this.options.now(),
      checkedAt: [],
    };
    this.drawings.set(key, drawing);
    return drawing;
  }

  /** Forgets the oldest finished drawings until one more fits; a running one is someone's. */
  private makeRoom(): void {
    for (const [key, drawing] of this.drawings) {
      if (this.drawings.size < this.options.capacity) return;
      if (this.stageOf(drawing) === stageCount) this.drawings.delete(key);
    }
    if (this.drawings.size < this.options.capacity) return;
    const now = this.options.now();
    const firstDone = Math.min(
      ...[...this.drawings.values()].map((d) => d.startedAt + this.options.durationMs),
    );
    const seconds = Math.max(1, Math.ceil((firstDone - now) / 1000));
    throw new HttpError(503, `${this.drawings.size} drawings are in progress; try again shortly`, {
      'retry-after': String(seconds),
    });
  }

  find(key: string): Drawing | undefined {
    return this.drawings.get(key);
  }

  /** Notes a status request that passed the token check. */
  recordCheck(drawing: Drawing): void {
    drawing.checkedAt.push(this.options.now());
  }

  /** Every kept drawing's key, start and status-request times, oldest first. */
  timings(): { key: string; startedAt: number; checkedAt: readonly number[] }[] {
    return [...this.drawings.values()].map(({ key, startedAt, checkedAt }) => ({
      key,
      startedAt,
      checkedAt,
    }));
  }

  checkToken(drawing: Drawing, token: string): TokenCheck {
    const expected = Buffer.from(drawing.token);
    const given = Buffer.from(token);
    return expected.length === given.length && timingSafeEqual(expected, given) ? 'ok' : 'wrong';
  }

  /**
   * The picture the drawing shows now: 0 while there is none yet, then 1 to stageCount - 1
   * spread evenly, and stageCount (finished) once the whole duration has passed.
   */
  stageOf(drawing: Drawing): number {
    const { durationMs } = this.options;
    const elapsed = this.options.now() - drawing.startedAt;
    if (elapsed >= durationMs) return stageCount;
    const blank = durationMs * blankShare;
    if (elapsed < blank) return 0;
    const step = (durationMs - blank) / (stageCount - 1);
    return Math.min(stageCount - 1, 1 + Math.floor((elapsed - blank) / step));
  }
}

/** The reference's shape, kept between 9:16 and 16:9, its longer side 1024 pixels. */
function sizeLike(reference: Reference): [number, number] {
  const aspect = Math.min(16 / 9, Math.max(9 / 16, reference.width / reference.height));
  return aspect < 1 ? [Math.round(1024 * aspect), 1024] : [1024, Math.round(1024 / aspect)];
}
