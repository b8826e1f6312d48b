import type { AppNavigator } from '@/core/navigation/app_navigator';

/**
 * A navigator whose pushed pages stay open until the test closes one, with or without a
 * result, through `pages` in the order they were pushed.
 */
export function pendingPagesNavigator<Result = unknown>() {
  const pages: ((result?: Result) => void)[] = [];
  const push = jest.fn(
    (_name: string, _argument?: unknown) => new Promise<unknown>((resolve) => pages.push(resolve)),
  );
  const navigator: AppNavigator = {
    push: push as AppNavigator['push'],
    replace: jest.fn(),
    settle: jest.fn(),
  };
  return { pages, push, navigator };
}
