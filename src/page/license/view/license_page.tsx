import { useNavigationBar } from '@/core/navigation/navigation_bar';
import { useTranslation } from '@/core/translation_context';
import { LicenseView } from './license_view';

/** The open-source licence page, opened with the app's version. */
export function LicensePage({ version }: { version: string }) {
  const { t } = useTranslation();
  useNavigationBar({ title: t('more_page_open_source_license') });
  return <LicenseView version={version} />;
}
