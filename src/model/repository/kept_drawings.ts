import type { GeneratedItem } from '../entity/response/generated_item';
import { keptPictures as platformKeptPictures } from '../../platform/kept_pictures';
import type { KeptPictures } from '../../platform/kept_pictures/types';
import type { CheckedPicture } from '../../platform/sharing/types';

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

/** The final pictures of the user's drawings, kept on the phone apart from the history. */
export class KeptDrawings {
  constructor(private readonly pictures: KeptPictures = platformKeptPictures) {}

  async keep(item: GeneratedItem, picture: CheckedPicture): Promise<void> {
    await this.pictures.write(keptNameOf(item), picture.bytes, picture.kind.mimeType);
  }

  bytesOf(item: GeneratedItem): Promise<Uint8Array | undefined> {
    return this.pictures.read(keptNameOf(item));
  }

  open(item: GeneratedItem) {
    return this.pictures.open(keptNameOf(item));
  }

  remove(item: GeneratedItem): Promise<void> {
    return this.pictures.remove(keptNameOf(item));
  }
}

export const keptDrawings = new KeptDrawings();
