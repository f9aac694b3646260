import { AuthorizationService } from '#/api/service/AuthorizationService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';

/** Drives the Kuaishou-number sheet; the sheet rebuilds on its notifications. */
export class BindKuaishouCodeViewModel extends ChangeNotifier {
  /**
   * "nonetwork" offline; otherwise the answer's `date` ("绑定成功", or a message for the user), and "" when the
   * request failed or its answer could not be read.
   */
  async bindKuaishouCode(openId: string, number: string): Promise<string> {
    if (!(await ConnectivityUtil.checkInternet()) || (await ConnectivityUtil.currentNetType()) === 'none') {
      return 'nonetwork';
    }
    const answer = await AuthorizationService.requestKuaishouBindCodeUrl(openId, number);
    if (!answer.ok) return '';
    return answer.data.date ?? '';
  }
}
