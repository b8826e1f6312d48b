import { memo } from 'react';

import { useTranslation } from '@/core/translation_context';
import { CopyAllButton, type CopyServices } from './copy_all_button';
import { DetailSection } from './detail_section';
import { PromptFragments } from './prompt_fragments';

/**
 * The prompt of a detail page: its heading with the copy button, then its fragments. Memoised:
 * the page's loading and bar changes leave it as it is.
 */
export const PromptSection = memo(function PromptSection({
  prompt,
  onFragment,
  copyServices,
}: {
  readonly prompt: string;
  readonly onFragment: (fragment: string) => void;
  readonly copyServices?: CopyServices | undefined;
}) {
  const { t } = useTranslation();
  return (
    <DetailSection
      title={t('prompt')}
      accessory={<CopyAllButton prompt={prompt} services={copyServices} />}
    >
      <PromptFragments prompt={prompt} onPress={onFragment} />
    </DetailSection>
  );
});
