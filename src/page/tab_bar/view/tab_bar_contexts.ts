import { createCubitContext } from '../../../core/cubit_provider';
import type { GenerateCubit } from '../../generate/cubit/generate_cubit';
import type { SearchCubit } from '../../search/cubit/search_cubit';
import type { TabBarCubit } from '../cubit/tab_bar_cubit';

// The shell owns these three controllers, so the tabs keep their state while the user switches.
export const TabBarCubitContext = createCubitContext<TabBarCubit>('TabBarCubit');
export const SearchCubitContext = createCubitContext<SearchCubit>('SearchCubit');
export const GenerateCubitContext = createCubitContext<GenerateCubit>('GenerateCubit');
