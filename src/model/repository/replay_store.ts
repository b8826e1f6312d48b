import type { GeneratedItem } from '../entity/response/generated_item';
import { isWebAddress } from '../entity/web_address';
import { utf8Length } from '../entity/utf8_length';
import type { Preferences } from './preferences';
import { replayKey } from './stored_keys';

/** The addresses kept of one drawing: its newest ones. */
export const replayAddressLimit = 40;
/** The drawings kept; the oldest go first. */
export const replayDrawingLimit = 200;
/** The stored record's size in bytes at most; the oldest drawings go first. */
export const replayByteLimit = 1_000_000;

/** The history entry a replay belongs to: ids alone may repeat, a drawing's time does not. */
export type ReplayOwner = Pick<GeneratedItem, 'id' | 'date'>;

interface KeptReplay {
  readonly id: string;
  /** Absent in replays kept before drawings were told apart by their time. */
  readonly date?: string | undefined;
  readonly urls: readonly string[];
}

export function readReplay(text: string): KeptReplay | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A damaged entry has no replay; the others keep theirs.
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, date, urls } = value as { id?: unknown; date?: unknown; urls?: unknown };
  if (typeof id !== 'string' || !Array.isArray(urls)) return undefined;
  if (date !== undefined && typeof date !== 'string') return undefined;
  if (!urls.every((url) => typeof url === 'string')) return undefined;
  return { id, date, urls: urls as string[] };
}

function belongsTo(text: string, owner: ReplayOwner): boolean {
  const replay = readReplay(text);
  return replay?.id === owner.id && (replay.date === undefined || replay.date === owner.date);
}

/** The newest texts whose list, as stored, stays within the byte limit. */
function withinByteLimit(texts: readonly string[]): string[] {
  // The brackets of the list, then each text quoted, with a comma before all but the first.
  let size = 2;
  const kept: string[] = [];
  for (const text of texts) {
    size += utf8Length(JSON.stringify(text)) + (kept.length > 0 ? 1 : 0);
    if (size > replayByteLimit) break;
    kept.push(text);
  }
  return kept;
}

/**
 * The replays of `incoming` whose drawing has none in `existing`, after those of `existing`,
 * within the record's limits (the last go first).
 */
export function mergedReplayTexts(
  existing: readonly string[],
  incoming: readonly string[],
): string[] {
  const owners = existing
    .map(readReplay)
    .filter((replay): replay is KeptReplay => replay !== undefined);
  const added = incoming.filter((text) => {
    const replay = readReplay(text);
    if (replay === undefined) return false;
    const owned = owners.some(
      (owner) =>
        owner.id === replay.id &&
        (owner.date === undefined || replay.date === undefined || owner.date === replay.date),
    );
    if (!owned) owners.push(replay);
    return !owned;
  });
  return withinByteLimit([...existing, ...added].slice(0, replayDrawingLimit));
}

/**
 * The addresses each finished drawing received, in the order they came, so the history can
 * replay it. One list of JSON texts, newest drawing first.
 */
export class ReplayStore {
  constructor(
    private readonly preferences: Promise<Preferences>,
    /** Told when the record as a whole cannot be read. */
    private readonly onUnreadable: (error: unknown) => void = () => undefined,
  ) {}

  /** Keeps the web addresses of `urls` as the drawing's replay, replacing one kept before. */
  async keep(owner: ReplayOwner, urls: readonly string[]): Promise<boolean> {
    const kept = urls.filter(isWebAddress).slice(-replayAddressLimit);
    if (kept.length === 0) return false;
    const replay: KeptReplay = { id: owner.id, date: owner.date, urls: kept };
    const others = (await this.texts()).filter((text) => !belongsTo(text, owner));
    const texts = withinByteLimit([JSON.stringify(replay), ...others].slice(0, replayDrawingLimit));
    // A replay too large for the record on its own is not kept, and displaces nothing.
    if (texts.length === 0) return false;
    return (await this.preferences).setStringList(replayKey, texts);
  }

  /** The web addresses kept of the drawing, oldest first; none when nothing readable is kept. */
  async addressesOf(owner: ReplayOwner): Promise<string[]> {
    for (const text of await this.texts()) {
      if (belongsTo(text, owner)) return readReplay(text)?.urls.filter(isWebAddress) ?? [];
    }
    return [];
  }

  /** Removes the drawing's replay; another drawing of the same id keeps its own. */
  async remove(owner: ReplayOwner): Promise<boolean> {
    const texts = await this.texts();
    const index = texts.findIndex((text) => belongsTo(text, owner));
    if (index < 0) return false;
    return (await this.preferences).setStringList(replayKey, [
      ...texts.slice(0, index),
      ...texts.slice(index + 1),
    ]);
  }

  private async texts(): Promise<string[]> {
    const preferences = await this.preferences;
    try {
      return preferences.getStringList(replayKey) ?? [];
    } catch (error) {
      // Unreadable as a whole: no drawing has a replay, and the next one kept starts afresh.
      this.onUnreadable(error);
      return [];
    }
  }
}
