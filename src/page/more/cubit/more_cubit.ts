/*
 * Reads the app's version and then asks the view to open the licence page with it. The loading
 * flag in the state covers the wait, and the signal carries the version, so the view needs no
 * lookup of its own.
 */
import { Cubit } from '@/core/cubit';
import type { Repository } from '@/model/repository/repository';
import { appInfo as platformAppInfo } from '@/platform/app_info';
import type { AppInfo } from '@/platform/app_info/types';
import { OpenSourceLicenseSignal, type AnyMoreSignal } from './more_signal';
import { MoreState } from './more_state';

/** What the More tab asks of the repository: nothing yet, but its rows' operations go here. */
export type MoreRepository = Pick<Repository, never>;

export interface MoreServices {
  appInfo?: AppInfo;
}

export class MoreCubit extends Cubit<MoreState, AnyMoreSignal> {
  private readonly appInfo: AppInfo;

  constructor(
    protected readonly repository: MoreRepository,
    services: MoreServices = {},
  ) {
    super(new MoreState());
    this.appInfo = services.appInfo ?? platformAppInfo;
  }

  async openLicenseList(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const version = await this.appInfo.version();
    // Loading ends before the signal goes out, so listeners find the state settled.
    this.emit(this.state.copyWith({ isLoading: false }));
    this.sink.add(new OpenSourceLicenseSignal(version));
  }
}
