import { useRoute } from '../../base/Navigator';
import { UserInfoModel } from '../../models/UserInfoModel';
import { testHooksEnabled } from '../../platform/testHooks';
import { UserInfoStorage } from '../../tools/UserInfoStorage';
import { StandInPage, type StandInModel } from './StandInPage';
import styles from './StandInPage.module.css';

// The sandbox's default test user, so that pages opened after this login can talk to the sandbox.
const SANDBOX_TOKEN = 'sandbox-token-1001';
const SANDBOX_USER = { id: 1001, username: 'user1001', nickname: '测试用户', mobile: '13800001001' };

export interface StandInLoginPageProps {
  models: StandInModel[];
}

/**
 * The login page until the real one exists. Like the real one it closes itself after a successful login; in
 * development and test builds a button performs that login with the sandbox's user.
 */
export function StandInLoginPage({ models }: StandInLoginPageProps) {
  const route = useRoute();
  const login = () => {
    UserInfoStorage.saveUserAccessToken(SANDBOX_TOKEN);
    UserInfoStorage.saveUserInfoModel(UserInfoModel.fromJson(SANDBOX_USER));
    route.close();
  };
  return (
    <StandInPage name="LoginCommonPage" args={{}} models={models}>
      {testHooksEnabled && (
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={login}>
            模拟登录成功
          </button>
        </div>
      )}
    </StandInPage>
  );
}
