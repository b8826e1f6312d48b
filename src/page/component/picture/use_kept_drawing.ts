import { useEffect, useState } from 'react';

import type { GeneratedItem } from '@/model/entity/response/generated_item';
import { keptDrawings, type KeptDrawings } from '@/model/repository/kept_drawings';
import { allowLocalAddress } from './shown_address';

type Lookup = { item: GeneratedItem; uri: string };

/**
 * The address to show an entry's picture from: its kept copy when there is one, else its web
 * address; undefined while that is being found out, so no fetch starts that the copy spares.
 */
export function useKeptDrawing(
  item: GeneratedItem,
  drawings: Pick<KeptDrawings, 'open'> = keptDrawings,
): string | undefined {
  const [found, setFound] = useState<Lookup | undefined>(undefined);

  useEffect(() => {
    let current = true;
    let release: (() => void) | undefined;
    void drawings
      .open(item)
      // An unreadable copy is as good as none: the address still serves.
      .catch(() => undefined)
      .then((source) => {
        if (!current) {
          source?.release();
          return;
        }
        if (source === undefined) {
          setFound({ item, uri: item.src });
          return;
        }
        const forget = allowLocalAddress(source.uri);
        release = () => {
          forget();
          source.release();
        };
        setFound({ item, uri: source.uri });
      });
    return () => {
      current = false;
      release?.();
    };
  }, [item, drawings]);

  return found?.item === item ? found.uri : undefined;
}
