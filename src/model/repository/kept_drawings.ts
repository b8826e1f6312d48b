import type { GeneratedItem } from '../entity/response/generated_item';
import { keptPictures as platformKeptPictures } from '@/platform/kept_pictures';
import type { KeptPictures } from '@/platform/kept_pictures/types';
import type { CheckedPicture } from '@/platform/sharing/types';
import { isWholePicture, pictureKind } from '../entity/picture_bytes';
import { sha256Hex } from '../entity/sha256';

/** A 53-bit hash of `text` as hex; stable across runs, spread well enough for file names. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/**
 * The name an entry's picture is kept under: made from the entry but its address, so two
 * drawings never share one and nothing the service sends can reach outside the folder.
 */
export function keptNameOf(item: GeneratedItem): string {
  return `drawing_${hash53(JSON.stringify([item.id, item.query, item.style, item.prompt, item.date]))}`;
}

/** What a picture was when it was kept: its length and its SHA-256 digest. */
interface KeptCheck {
  readonly length: number;
  readonly sha256: string;
}

/** The check of a picture is kept beside it, under its name and this ending. */
export const keptCheckSuffix = '.check';
const checkMimeType = 'application/json';

function readCheck(bytes: Uint8Array | undefined): KeptCheck | undefined {
  if (bytes === undefined) return undefined;
  try {
    const value = JSON.parse(new TextDecoder().decode(bytes)) as Partial<KeptCheck> | null;
    if (typeof value?.length === 'number' && typeof value.sha256 === 'string') {
      return { length: value.length, sha256: value.sha256 };
    }
  } catch {
    // A damaged check tells nothing; the picture is then checked by its form.
  }
  return undefined;
}

/**
 * Whether the kept bytes are the picture that was kept: its length and digest when they were
 * recorded, else (a picture kept before they were, or restored without them) its form.
 */
function isSound(bytes: Uint8Array, check: KeptCheck | undefined): boolean {
  if (pictureKind(bytes) === undefined) return false;
  if (check === undefined) return isWholePicture(bytes);
  return bytes.length === check.length && sha256Hex(bytes) === check.sha256;
}

/**
 * The final pictures of the user's drawings, kept on the phone apart from the history. A copy
 * is checked before it is first used in a run; one that is cut short, damaged or unreadable is
 * removed, and the entry's address serves instead.
 */
export class KeptDrawings {
  /** Whether each name's copy was found sound in this run, while that is being found out. */
  private readonly checked = new Map<string, Promise<boolean>>();

  constructor(private readonly pictures: KeptPictures = platformKeptPictures) {}

  async keep(item: GeneratedItem, picture: CheckedPicture): Promise<void> {
    const name = keptNameOf(item);
    this.checked.delete(name);
    const check: KeptCheck = { length: picture.bytes.length, sha256: sha256Hex(picture.bytes) };
    // The old check goes first: a picture without one is still checked by its form.
    await this.pictures.remove(name + keptCheckSuffix);
    try {
      await this.pictures.write(name, picture.bytes, picture.kind.mimeType);
      await this.pictures.write(
        name + keptCheckSuffix,
        new TextEncoder().encode(JSON.stringify(check)),
        checkMimeType,
      );
    } catch (error) {
      // A keep that fails leaves nothing behind, so whoever asked can count on its answer.
      await this.discard(name);
      throw error;
    }
    this.checked.set(name, Promise.resolve(true));
  }

  /** The kept picture's bytes when they are sound; undefined when there are none. */
  async bytesOf(item: GeneratedItem): Promise<Uint8Array | undefined> {
    const name = keptNameOf(item);
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.pictures.read(name);
    } catch {
      await this.discard(name);
      return undefined;
    }
    if (bytes === undefined) return undefined;
    // Found sound earlier in this run: its check is not read, nor its digest taken, again.
    if (await this.checked.get(name)) return bytes;
    const sound = this.isSound(name, bytes);
    this.checked.set(name, sound);
    return (await sound) ? bytes : undefined;
  }

  /** An address to show the kept picture from, once it is found sound; else undefined. */
  async open(item: GeneratedItem) {
    const name = keptNameOf(item);
    let sound = this.checked.get(name);
    if (sound === undefined) {
      sound = this.pictures.read(name).then(
        (bytes) => (bytes === undefined ? this.unknown(name) : this.isSound(name, bytes)),
        () => this.discard(name),
      );
      this.checked.set(name, sound);
    }
    return (await sound) ? this.pictures.open(name) : undefined;
  }

  async remove(item: GeneratedItem): Promise<void> {
    const name = keptNameOf(item);
    this.checked.delete(name);
    await this.pictures.remove(name);
    await this.pictures.remove(name + keptCheckSuffix);
  }

  private async isSound(name: string, bytes: Uint8Array): Promise<boolean> {
    const check = readCheck(
      await this.pictures.read(name + keptCheckSuffix).catch(() => undefined),
    );
    if (isSound(bytes, check)) return true;
    return this.discard(name);
  }

  /** Nothing is kept under `name`: asked again at the next open, as one may be kept by then. */
  private unknown(name: string): false {
    this.checked.delete(name);
    return false;
  }

  /** Removes what is kept under `name`, if anything; the address serves. Always false. */
  private async discard(name: string): Promise<false> {
    this.checked.delete(name);
    // What cannot be removed now is met again, and checked again, at the next open.
    await this.pictures.remove(name).catch(() => undefined);
    await this.pictures.remove(name + keptCheckSuffix).catch(() => undefined);
    return false;
  }
}

export const keptDrawings = new KeptDrawings();
