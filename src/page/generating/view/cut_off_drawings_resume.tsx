import { useEffect } from 'react';

import { launch } from '@/core/cubit';
import { useOnScreen } from '@/core/on_screen';
import { useRepositoryReader } from '@/core/repository_scope';
import { useTranslation } from '@/core/translation_context';
import { resumeCutOffDrawings } from '../cubit/cut_off_drawings';
import type { GeneratingServices } from '../cubit/generating_cubit';

/**
 * Takes up the drawings a previous launch did not live to file, once the app is on screen, so
 * their toasts are seen. Draws nothing; mounted once, with the shell.
 */
export function CutOffDrawingsResume({
  services,
}: {
  readonly services?: Omit<GeneratingServices, 'translate'>;
}) {
  const onScreen = useOnScreen();
  const readRepository = useRepositoryReader();
  const { t } = useTranslation();
  useEffect(() => {
    if (onScreen) launch(resumeCutOffDrawings(readRepository(), { ...services, translate: t }));
  }, [onScreen, readRepository, services, t]);
  return null;
}
