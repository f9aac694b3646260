import { DATA_ERROR_MESSAGE } from '#/api/network/readData';
import { Log } from '#/base/Log';
import { Clipboard } from '#/platform/Clipboard';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { Util } from '#/tools/Util';
import { assetImage } from '#/ui/assetImage';
import { hitArea } from '#/ui/hitArea';
import { SectionNotice } from '#/ui/SectionNotice';
import { WebImage } from '#/ui/WebImage';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import styles from './MinePage.module.css';

/** An amount of the summary in yuan: whole fen, rounded down; absent counts as 0; logged out "0.00". */
export function mineAmount(fen: number | undefined, loggedIn: boolean): string {
  if (!loggedIn) return '0.00';
  return Util.fenToYuan(fen ?? 0);
}

/** The name on the card: only an absent nickname falls through to the user name, then to the default. */
export function mineName(user: UserViewModel): string {
  return user.userInfo?.nickname ?? user.userInfo?.username ?? '测试用户';
}

async function copyId(id: string): Promise<void> {
  try {
    await Clipboard.write(id);
  } catch (e) {
    Log.e(`copy id: ${(e as Error)?.name ?? 'error'}`);
    Toast.showToast('复制失败');
    return;
  }
  Toast.showToast('已复制');
}

function UserRow({ user }: { user: UserViewModel }) {
  const loggedIn = UserInfoStorage.isLogin();
  const head = loggedIn ? user.userHeadImg : '';
  const login = () => {
    if (!loggedIn) user.goLoginPage(StatisticsPageId.mine);
  };
  return (
    <div className={styles.userRow} data-testid="mine-user">
      <button type="button" className={styles.avatar} aria-label="头像" onClick={login}>
        {head !== '' ? (
          <WebImage url={head} className={styles.avatarImage} />
        ) : (
          <img className={styles.avatarImage} src={assetImage('default_avatar.svg')} alt="" />
        )}
      </button>
      <div className={styles.userText}>
        {loggedIn ? (
          <div className={styles.name}>{mineName(user)}</div>
        ) : (
          <button type="button" className={`${styles.name} ${styles.loginLink}`} onClick={login}>
            去登录
          </button>
        )}
        {loggedIn && (
          <div className={styles.idRow}>
            <span data-testid="mine-user-id">ID: {user.userId}</span>
            <button type="button" className={styles.copy} onClick={() => void copyId(user.userId)}>
              复制
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

function IncomeStrip({ user }: { user: UserViewModel }) {
  const loggedIn = UserInfoStorage.isLogin();
  const list = user.income?.incomelist;
  const columns: [string, number | undefined][] = [
    ['昨日收益', list?.Afternoon],
    ['本周收益', list?.Week],
    ['月收益', list?.Month],
    ['总收益', list?.Total],
  ];
  return (
    <button
      type="button"
      className={`${styles.strip} ${hitArea}`}
      data-testid="mine-income"
      onClick={() => user.isGoLogin()}
    >
      {columns.map(([label, fen]) => (
        <span key={label} className={styles.column}>
          <span className={styles.label}>{label}</span>
          <span className={styles.amount}>{mineAmount(fen, loggedIn)}</span>
        </span>
      ))}
    </button>
  );
}

function WithdrawCard({ user }: { user: UserViewModel }) {
  const earnings = Storage.isShowEarnings();
  const withdraw = Storage.isShowWithDraw();
  const tap = () => {
    if (!Storage.isShowWithDraw()) return;
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '0', { fl: 'cash' });
    user.goWithDraw();
  };
  return (
    <div className={styles.withdraw} data-testid="mine-withdraw" role={withdraw ? 'button' : undefined} onClick={tap}>
      {earnings && (
        <div className={styles.column}>
          <span className={styles.drawLabel}>可提现 (元)</span>
          <span className={styles.drawAmount}>
            {mineAmount(user.income?.incomelist?.Draw, UserInfoStorage.isLogin())}
          </span>
        </div>
      )}
      {withdraw && <span className={styles.drawButton}>去提现</span>}
    </div>
  );
}

/**
 * In the withdraw card's place while the summary is on the way or could not be had: a spinner, or what happened
 * with "刷新". Neither figures nor "去提现" show until a balance is known.
 */
function FiguresNotice({ user }: { user: UserViewModel }) {
  const state = user.incomeState === 'ready' ? 'loading' : user.incomeState;
  return (
    <div className={styles.withdraw}>
      <SectionNotice
        state={state}
        emptyText=""
        failedText={DATA_ERROR_MESSAGE}
        onRetry={() => void user.requestIncomeData()}
        className={styles.figuresNotice}
        testId="mine-figures-notice"
      />
    </div>
  );
}

/** The gold header: who is logged in, the income summary and the withdrawable amount. */
export function MineUserCard({ user }: { user: UserViewModel }) {
  // Logged out, the figures are the zeros of nobody's account; logged in, only a summary read gives them.
  const figures = !UserInfoStorage.isLogin() || user.incomeState === 'ready';
  return (
    <div className={styles.header}>
      <UserRow user={user} />
      {figures && Storage.isShowEarnings() && <IncomeStrip user={user} />}
      {figures ? <WithdrawCard user={user} /> : <FiguresNotice user={user} />}
    </div>
  );
}
