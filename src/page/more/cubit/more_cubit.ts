/*
 * Reads the app's version and then asks the view, by signal, to open the licence page. Navigation
 * itself stays with the view.
 */
import { Cubit } from '../../../core/cubit';
import { appInfo as platformAppInfo } from '../../../platform/app_info';
import type { AppInfo } from '../../../platform/app_info/types';
import { OpenSourceLicenseSignal, type AnyMoreSignal } from './more_signal';
import { MoreState } from './more_state';

export class MoreCubit extends Cubit<MoreState, AnyMoreSignal> {
  constructor(private readonly appInfo: AppInfo = platformAppInfo) {
    super(new MoreState());
  }

  async openLicenseList(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const version = await this.appInfo.version();
    // Loading ends before the signal goes out, so listeners see the idle state by the time the
    // page opens.
    this.emit(this.state.copyWith({ isLoading: false }));
    this.sink.add(new OpenSourceLicenseSignal(version));
  }
}
