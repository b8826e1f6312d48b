import { useEffect, useState } from 'react';

import { localPicture } from './index';
import type { LocalPicture } from './types';

/** The address to show the picture at `path` from, while it is readable and still asked for. */
export function useLocalPicture(
  path: string | undefined,
  service: LocalPicture = localPicture,
): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string } | undefined>(undefined);

  useEffect(() => {
    if (path === undefined) return;
    let current = true;
    let release: (() => void) | undefined;
    void service.open(path).then((source) => {
      if (!source) return;
      if (!current) {
        source.release();
        return;
      }
      release = source.release;
      setShown({ path, uri: source.uri });
    });
    return () => {
      current = false;
      release?.();
    };
  }, [path, service]);

  // An address of an earlier path is released or about to be: never show it for this one.
  return shown !== undefined && shown.path === path ? shown.uri : undefined;
}
