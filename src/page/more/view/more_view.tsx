/*
 * Renders the app's secondary entries as grouped rows and runs the action behind each tap. Rows
 * come from `moreSections`, and a record keyed by action supplies their handlers. Handlers that
 * push a page or open the mail composer share one `opening` guard, while backup and restore go
 * straight to the backup cubit. That cubit's state puts the progress element on screen, and a
 * fragment returned by a pushed page is passed on to the tab shell.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/config';
import { launch } from '@/core/cubit';
import { useCubit } from '@/core/cubit_provider';
import { useAppNavigator } from '@/core/navigation/navigation_context';
import { useTabShell } from '@/core/navigation/tab_shell';
import { useTranslation } from '@/core/translation_context';
import { unreachable } from '@/core/unreachable';
import { useCubitSignal, useCubitState } from '@/core/use_cubit';
import { appInfo } from '@/platform/app_info';
import type { AppInfo } from '@/platform/app_info/types';
import { device } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { mail } from '@/platform/mail';
import type { Mail } from '@/platform/mail/types';
import { colors } from '@/theme';
import { useAlerts } from '@/page/component/alert/alert_host';
import { useMessageSignals } from '@/page/component/alert/message_signals';
import { useSingleFlight } from '@/page/component/controls/use_single_flight';
import { BackupCubitContext } from './backup_context';
import { BackupProgress } from './backup_progress';
import { MoreCubitContext } from './more_context';
import { moreSections, type MoreAction } from './more_entries';
import { GroupedRow, GroupedSection } from './more_list';
import { forwardPromptChoice } from './prompt_choice';
import { supportMail } from './support_mail';

/**
 * What `contactUs` needs from outside the component, passed as a prop so that a caller can
 * substitute it. `device` is narrowed to the three fields read there, so a substitute need supply
 * no others.
 */
export interface MoreViewServices {
  mail: Mail;
  device: Pick<Device, 'platform' | 'systemVersion' | 'browser'>;
  appInfo: AppInfo;
  readonly supportEmail: string;
}

const platformServices: MoreViewServices = {
  mail,
  device,
  appInfo,
  // Read when the user asks: configuration is a run-time value, not one for module loading.
  get supportEmail() {
    return appConfig().supportEmail;
  },
};

/**
 * Once up, the composer covers the screen; the guard spans only its opening, as a composer
 * may never report that it has closed.
 */
const composerOpeningMs = 1000;

/**
 * Resolves at whichever comes first: with 1000 ms, a task that settles after 200 ms ends the wait
 * at 200, and one that never settles ends it at 1000. Pass a task whose rejection is already
 * handled, because `finally` hands a rejection on to a promise that nothing here observes.
 */
function settledOrElapsed(task: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void task.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The More tab: the user's activity and the app's information, as a grouped list. */
export function MoreView({ services = platformServices }: { services?: MoreViewServices }) {
  const { t, language } = useTranslation();
  const cubit = useCubit(MoreCubitContext);
  const tabBar = useTabShell();
  const navigator = useAppNavigator();
  const alerts = useAlerts();
  const insets = useSafeAreaInsets();
  // One page or composer at a time, however fast the taps come.
  const opening = useSingleFlight();
  const backup = useCubit(BackupCubitContext);
  const backupState = useCubitState(backup);

  useMessageSignals(backup);

  useCubitSignal(cubit, (signal) => {
    switch (signal.kind) {
      case 'open_source_license':
        void opening(() => navigator.push('/license', signal.version));
        break;
      default:
        unreachable(signal.kind);
    }
  });

  const openFavorites = () =>
    void opening(async () => {
      // `push` yields the page's result, so the guarded task lasts until that result arrives and
      // the choice has been forwarded.
      forwardPromptChoice(tabBar, await navigator.push('/favorite'));
    });

  const openHistory = () =>
    void opening(async () => {
      forwardPromptChoice(tabBar, await navigator.push('/generated'));
    });

  const contactUs = () =>
    void opening(async () => {
      const { platform, systemVersion, browser } = services.device;
      const appVersion = await services.appInfo.version();
      // `browser` is left out when undefined, and `supportMail` chooses the system line by it: iOS
      // with version 17.2 reads "iOS 17.2", but with browser "Safari" it reads "iOS (Safari)".
      const details = {
        platform,
        systemVersion,
        appVersion,
        language,
        ...(browser === undefined ? {} : { browser }),
      };
      const message = supportMail(details, t, services.supportEmail);
      // Catching here also makes `composed` fulfil after a failed compose, as `settledOrElapsed`
      // requires. A failure later than the one-second limit still brings up the alert, since the
      // handler stays attached.
      const composed = services.mail.compose(message).catch(() => {
        // Whatever stopped the composer, all the user can do is check the mail settings.
        void alerts.showMessage(t('more_page_check_email_settings'));
      });
      return settledOrElapsed(composed, composerOpeningMs);
    });

  // The `Record` type demands a handler for each `MoreAction`, so a new action without one fails
  // to compile.
  const actions: Record<MoreAction, () => void> = {
    favorite: openFavorites,
    generated: openHistory,
    backUp: () => launch(backup.backUp()),
    restore: () => launch(backup.restore()),
    contactUs,
    openSourceLicense: () => launch(cubit.openLicenseList()),
  };

  // `BackupProgress` comes after the list among the children, so it is rendered on top where the
  // two overlap. `index > 0` leaves the first row of a section without a separator.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.list,
          { paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {moreSections.map((section) => (
          <GroupedSection key={section.header} header={t(section.header)}>
            {section.entries.map((entry, index) => (
              <GroupedRow
                key={entry.action}
                icon={entry.icon}
                title={t(entry.title)}
                testID={entry.testID}
                separated={index > 0}
                onPress={actions[entry.action]}
              />
            ))}
          </GroupedSection>
        ))}
      </ScrollView>
      {backupState.task === 'idle' ? null : (
        <BackupProgress
          label={t(
            backupState.task === 'backup'
              ? 'more_page_backup_writing'
              : 'more_page_restore_reading',
          )}
          progress={backupState.progress}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 8, gap: 24 },
});
