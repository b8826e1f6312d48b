import type { StoredList } from '../model/repository/repository';

/** A stored list as the repository reads it, every entry readable unless told otherwise. */
export const storedList = <T>(items: T[], unreadable = 0): StoredList<T> => ({ items, unreadable });
