import type { LifecycleState } from '#/platform/Lifecycle';
import { Log } from '#/base/Log';
import { StatisticsACode, StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils, statisticsDateTime } from '#/tools/statistics/StatisticsUtils';

/** The exit event: page "001", action "12", with the local time as "time=2024-05-01 13:45:10.123". */
export function statisticsAppExit(now = new Date()): void {
  void StatisticsUtils.statisticsActionInfo(StatisticsPageId.home, StatisticsACode.exit, {
    expandProperty: `time=${statisticsDateTime(now)}`,
  });
}

/**
 * The root view's reaction to the app's life cycle: an exit event whenever it turns inactive in the
 * foreground, and launch (start type 3), login and environment events when it comes back from the background.
 */
export class AppLifecycleReporter {
  /** True from a pause until the next resume. */
  background = false;

  onState = (state: LifecycleState): void => {
    Log.d(`===================App State is AppLifecycleState.${state}`);
    switch (state) {
      case 'inactive':
        if (!this.background) statisticsAppExit();
        break;
      case 'paused':
        this.background = true;
        break;
      case 'resumed':
        if (this.background) {
          void StatisticsUtils.statisticsAppLaunch(3);
          void StatisticsUtils.statisticsLoginAndEnv(true, 0);
          void StatisticsUtils.statisticsLoginAndEnv(false, 0);
          this.background = false;
        }
        break;
      default:
        break;
    }
  };
}
