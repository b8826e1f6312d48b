import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, type Layout } from '@react-navigation/elements';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { useCubit, useCubitReader } from '@/core/cubit_provider';
import { useBackLayer } from '@/core/navigation/back_layers';
import type { TranslationKey } from '@/core/translation';
import { useTranslation } from '@/core/translation_context';
import { unreachable } from '@/core/unreachable';
import { useCubitSignal } from '@/core/use_cubit';
import { device as platformDevice } from '@/platform/device';
import type { Device } from '@/platform/device/types';
import { colors } from '@/theme';
import { GenerateCubitContext } from '@/page/generate/cubit/generate_cubit_context';
import { SearchCubitContext } from '@/page/search/cubit/search_cubit_context';
import { TabBarCubitContext } from '../cubit/tab_bar_cubit_context';
import { tabTitles, type TabName } from './tab_titles';
import { usePendingPickOffer } from './use_pending_pick_offer';
import { Icon, type IconName } from '@/icon';

const Tab = createBottomTabNavigator<Record<TabName, undefined>>();

// The dark system grey: it reads at 4.5:1 against the bar, as small labels must.
const inactiveGrey = '#8E8E93';

interface TabEntry {
  name: TabName;
  label: TranslationKey;
  icon: IconName;
}

/**
 * The screen of each tab. The route table's side hands them in (src/pages.ts), so that the
 * shell imports no other page's view.
 */
export type TabContents = Readonly<Record<TabName, ComponentType>>;

/** The tabs, in order, with each one's own label in the bar. */
const tabs: readonly TabEntry[] = [
  {
    name: 'search',
    label: 'tab_bar_search',
    icon: 'search',
  },
  {
    name: 'creation',
    label: 'tab_bar_creation',
    icon: 'color-wand',
  },
  {
    name: 'more',
    label: 'tab_bar_more',
    icon: 'ellipsis-horizontal',
  },
];

const tabIcon =
  (name: IconName) =>
  ({ color, size }: { color: string; size: number }) => (
    <Icon name={name} size={size} color={color} />
  );

/**
 * The shell: three tabs whose content is built when first shown and then kept alive. Memoised:
 * a page pushed above the shell, or its bar, changes nothing here.
 */
export const TabBarView = memo(function TabBarView({
  contents,
  device = platformDevice,
}: {
  contents: TabContents;
  device?: Pick<Device, 'platform'>;
}) {
  const tabBar = useCubit(TabBarCubitContext);
  // Read in the handler, so a tab's controller is not created before it is needed.
  const search = useCubitReader(SearchCubitContext);
  const generate = useCubitReader(GenerateCubitContext);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [shown, setShown] = useState<TabName>('search');
  // Android's back goes to the first tab before it leaves the app.
  useBackLayer(device.platform === 'android' && shown !== 'search', () =>
    navigation.navigate('/tab_bar', { screen: 'search' }),
  );
  usePendingPickOffer(() => navigation.navigate('/tab_bar', { screen: 'creation' }));

  useCubitSignal(tabBar, (signal) => {
    switch (signal.kind) {
      case 'search':
        navigation.navigate('/tab_bar', { screen: 'search' });
        search().tagSearch(signal.text);
        break;
      case 'generate':
        navigation.navigate('/tab_bar', { screen: 'creation' });
        generate().setText(signal.text);
        break;
      case 'draw_again':
        // Asked from a history entry pushed above the shell: the pages above close with it.
        navigation.navigate('/tab_bar', { screen: 'creation' }, { pop: true });
        generate().drawAgain(signal.text, signal.style);
        break;
      default:
        unreachable(signal);
    }
  });

  // At once: a Back pressed right after the switch must already find the tab's back rule.
  const onFocus = useCallback((tab: TabEntry) => setShown(tab.name), []);
  return <TabNavigator contents={contents} onFocus={onFocus} />;
});

/** A tab's title bar, drawn again only when its title changes, not on every switch. */
const TabHeader = memo(function TabHeader({ layout, title }: { layout: Layout; title: string }) {
  return (
    <Header
      layout={layout}
      title={title}
      headerTitleAlign="center"
      headerStyle={styles.header}
      headerTitleStyle={styles.title}
      headerShadowVisible={false}
    />
  );
});

/** The tab navigator alone, so that the shell's own state changes leave the tabs be. */
const TabNavigator = memo(function TabNavigator({
  contents,
  onFocus,
}: {
  contents: TabContents;
  onFocus: (tab: TabEntry) => void;
}) {
  const { t } = useTranslation();
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      header: ({ layout, options, route }) => (
        <TabHeader layout={layout} title={getHeaderTitle(options, route.name)} />
      ),
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: inactiveGrey,
      tabBarStyle: styles.tabBar,
      tabBarLabelStyle: styles.tabLabel,
      sceneStyle: styles.scene,
    }),
    [],
  );
  const screenListeners = useMemo(
    () =>
      ({ route }: { route: { name: string } }) => ({
        focus: () => {
          const tab = tabs.find((entry) => entry.name === route.name);
          if (tab) onFocus(tab);
        },
      }),
    [onFocus],
  );
  // One options object per tab, kept while the language stays, so a switch rebuilds no tab.
  const screens = useMemo(
    () =>
      tabs.map((tab) => ({
        tab,
        options: {
          title: t(tabTitles[tab.name]),
          tabBarLabel: t(tab.label),
          tabBarIcon: tabIcon(tab.icon),
          tabBarButtonTestID: `tab_${tab.name}`,
        } satisfies BottomTabNavigationOptions,
      })),
    [t],
  );

  return (
    <Tab.Navigator screenOptions={screenOptions} screenListeners={screenListeners}>
      {screens.map(({ tab, options }) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={contents[tab.name]}
          options={options}
        />
      ))}
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.groupedBackground,
    borderBottomColor: colors.separator,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { color: colors.label, fontSize: 17, fontWeight: '600' },
  tabBar: {
    backgroundColor: colors.groupedBackground,
    borderTopColor: colors.separator,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // The label keeps a whole line: squeezed to the font's size, Korean glyphs lost their bottom.
  tabLabel: { fontSize: 10, lineHeight: 13, flexShrink: 0 },
  scene: { backgroundColor: colors.background },
});
