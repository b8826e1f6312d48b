import { useEffect } from 'react';

import { launch } from '../../../core/cubit';
import { useOnScreen } from '../../../core/on_screen';
import { useRepositoryReader } from '../../../core/repository_scope';
import { useTranslation } from '../../../core/translation_context';
import { resumeCutOffDrawings } from '../cubit/cut_off_drawings';

/**
 * Takes up the drawings a previous launch did not live to file, once the app is on screen, so
 * their toasts are seen. Draws nothing; mounted once, with the shell.
 */
export function CutOffDrawingsResume() {
  const onScreen = useOnScreen();
  const readRepository = useRepositoryReader();
  const { t } = useTranslation();
  useEffect(() => {
    if (onScreen) launch(resumeCutOffDrawings(readRepository(), { translate: t }));
  }, [onScreen, readRepository, t]);
  return null;
}
