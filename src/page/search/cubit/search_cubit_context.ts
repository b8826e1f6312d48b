import { createCubitContext } from '@/core/cubit_provider';
import type { SearchCubit } from './search_cubit';

// The tab shell creates it, so the tab keeps its state while the user switches.
export const SearchCubitContext = createCubitContext<SearchCubit>('SearchCubit');
