import { isWebAddress } from '../entity/web_address';
import type { Preferences } from './preferences';

/** Where the picture addresses of past drawings are kept, apart from the history itself. */
export const replayKey = 'generated_replay_addresses';
/** The addresses kept of one drawing: its newest ones. */
export const replayAddressLimit = 40;
/** The drawings kept; the oldest go first. */
export const replayDrawingLimit = 200;

interface KeptReplay {
  readonly id: string;
  readonly urls: readonly string[];
}

function readReplay(text: string): KeptReplay | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A damaged entry has no replay; the others keep theirs.
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, urls } = value as { id?: unknown; urls?: unknown };
  if (typeof id !== 'string' || !Array.isArray(urls)) return undefined;
  if (!urls.every((url) => typeof url === 'string')) return undefined;
  return { id, urls: urls as string[] };
}

/**
 * The addresses each finished drawing received, in the order they came, so the history can
 * replay it. One list of JSON texts, newest drawing first.
 */
export class ReplayStore {
  constructor(private readonly preferences: Promise<Preferences>) {}

  /** Keeps `urls` as the replay of drawing `id`, replacing one kept before. */
  async keep(id: string, urls: readonly string[]): Promise<boolean> {
    if (urls.length === 0) return false;
    const replay: KeptReplay = { id, urls: urls.slice(-replayAddressLimit) };
    const others = (await this.texts()).filter((text) => readReplay(text)?.id !== id);
    return (await this.preferences).setStringList(
      replayKey,
      [JSON.stringify(replay), ...others].slice(0, replayDrawingLimit),
    );
  }

  /** The web addresses kept of drawing `id`, oldest first; none when nothing readable is kept. */
  async addressesOf(id: string): Promise<string[]> {
    for (const text of await this.texts()) {
      const replay = readReplay(text);
      if (replay?.id === id) return replay.urls.filter(isWebAddress);
    }
    return [];
  }

  async remove(id: string): Promise<boolean> {
    const texts = await this.texts();
    const kept = texts.filter((text) => readReplay(text)?.id !== id);
    if (kept.length === texts.length) return false;
    return (await this.preferences).setStringList(replayKey, kept);
  }

  private async texts(): Promise<string[]> {
    const preferences = await this.preferences;
    try {
      return preferences.getStringList(replayKey) ?? [];
    } catch {
      // Unreadable as a whole: no drawing has a replay, and the next one kept starts afresh.
      return [];
    }
  }
}
