/*
 * Draws the withdrawal form and ties it to its view model through a host object. The host lends
 * the page's loading state, visibility and navigation; in return the form shows the view model's
 * fields and passes edits and taps back to it. Handing over the host at start also ends the
 * loading state, which lets the form appear. The waiting overlay is drawn beside the form and
 * follows the app-wide transfer request instead of the view model, so it also covers a page that
 * sent nothing itself.
 */
import { useEffect, useRef } from 'react';
import { CURRENCY_SIGN } from '#/base/ColorsConfig';
import { lastingRequests } from '#/kernel/LastingRequest';
import { useRoute } from '#/kernel/Navigator';
import { useNotifier } from '#/kernel/useNotifier';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { CircularSpinner } from '#/ui/CircularSpinner';
import { GradientButton } from '#/ui/income/GradientButton';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import {
  IncomeDrawViewModel,
  PENDING_SUBTITLE,
  PENDING_TITLE,
  TRANSFER_KEY,
  type IncomeDrawHost,
} from './IncomeDrawViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './IncomedrawView.module.css';

/** The withdrawal to WeChat, opened with the withdrawable balance in fen as text ("1234.0"). */
export function IncomedrawView({ amount }: { amount: string }) {
  const vm = useViewModel(IncomeDrawViewModel);
  const loading = useBaseLoadingMixin();
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  useStart(() => {
    const host: IncomeDrawHost = {
      hideLoading: () => loading.hideLoading(),
      // Read when a transfer is answered, not when it is sent. The ref turns false on unmount,
      // while route.isVisible also covers a page that still exists under another one. If either is
      // false, the answer is told on another shown withdrawal page, or over whatever page is on
      // top.
      get mounted() {
        return mounted.current && route.isVisible;
      },
      close: () => route.close(),
      showRecords: () => {
        // The spec arrives asynchronously, so this page stays up until it is there. The records
        // then take this route's place instead of being pushed over it, so the form with its old
        // balance is not left underneath. Without a spec the page stays as it is.
        void MorvexRouterTable.spec('IncomeDrawRecordView', {}).then((spec) => {
          if (spec) route.navigator.replaceInPlace(route, spec);
        });
      },
    };
    // The text is parsed as fen: "1234.0" becomes 1234 and is shown as 12.34, and text that is no
    // finite number becomes 0. The call also enters the view model among the open withdrawal
    // pages, which is how it can be picked to tell the answer of a page that has gone.
    vm.initDrawType(host, amount);
  });

  return (
    <IonPage className={frame.page} data-testid="withdraw-page">
      <MxCustomTopBar title="" />
      <BasePage host={loading} className={frame.body} loadingContent={() => <DrawContent vm={vm} />} />
      <TransferPending />
    </IonPage>
  );
}

/**
 * While a transfer is out (sent from this page or from one that has gone) the page says so over its whole body; the
 * top bar's back stays, since the answer is told wherever the user goes.
 */
function TransferPending() {
  // Listens to the request registry itself, because a transfer sent by another page changes
  // nothing in this page's view model and would not redraw it.
  useNotifier(lastingRequests);
  if (!lastingRequests.isBusy(TRANSFER_KEY)) return null;
  return (
    <div className={styles.pending} role="alertdialog" aria-label={PENDING_TITLE} data-testid="withdraw-pending">
      <div className={styles.pendingBox}>
        <CircularSpinner color="var(--mx-color-white)" strokeWidth={3} />
        <span className={styles.pendingTitle}>{PENDING_TITLE}</span>
        <span className={styles.pendingText}>{PENDING_SUBTITLE}</span>
      </div>
    </div>
  );
}

/**
 * Verification and binding are shown independently: the banner goes once verified is true, and the
 * bind button gives way to the channel check once bound is true. The submit button is drawn in
 * every state, since showTips checks verification, binding and amount in that order and answers
 * with the first one lacking. The amount input is controlled, so characters that setAmountText
 * filters out never stay in it.
 */
function DrawContent({ vm }: { vm: IncomeDrawViewModel }) {
  // Lets the pointer handler tell the input from the rest of the form; without that test, a tap on
  // the input itself would blur it too.
  const field = useRef<HTMLInputElement>(null);
  return (
    <div
      className={styles.scroll}
      onPointerDown={(e) => {
        // A tap outside the field takes the keyboard away.
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      {!vm.verified && (
        <div className={styles.banner} data-testid="withdraw-realname-banner">
          <span className={styles.bannerText}>为了保证资金顺利到账，请先完成实名认证</span>
          <GradientButton title="认证" width={64} height={31} fontSize={13} onTap={() => vm.tipViewEvent()} />
        </div>
      )}
      <div className={styles.card}>
        <div className={styles.label}>提现金额</div>
        <div className={styles.amountRow}>
          <span className={styles.yuan}>{CURRENCY_SIGN}</span>
          <input
            ref={field}
            className={styles.amount}
            value={vm.amountText}
            placeholder="请输入提现金额"
            inputMode="decimal"
            aria-label="提现金额"
            onChange={(e) => vm.setAmountText(e.target.value)}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.balanceRow}>
          <span>可提现余额</span>
          <span className={styles.balance} data-testid="withdraw-balance">
            {vm.balanceText}
          </span>
          <button type="button" className={styles.all} onClick={() => vm.withDrawEvent(vm.balanceText)}>
            全部提现
          </button>
        </div>
      </div>
      <div className={styles.channel}>
        <img className={styles.channelIcon} src={assetImage('wechat_logo.png')} alt="" />
        <div className={styles.channelTexts}>
          <div className={styles.channelTitle}>提现至微信</div>
          <div className={styles.channelState}>{vm.bound ? '已绑定' : '请绑定实名的微信账户'}</div>
        </div>
        {vm.bound ? (
          <button
            type="button"
            className={styles.check}
            aria-label="提现至微信"
            aria-pressed={vm.channel === 1}
            onClick={() => vm.selectEvent()}
          >
            <img src={assetImage(vm.channel === 1 ? 'login_checked.png' : 'login_uncheck.png')} alt="" />
          </button>
        ) : (
          <GradientButton
            title="去绑定"
            width={80}
            height={31}
            fontSize={13}
            background="var(--mx-color-red-pale-ffeceb)"
            titleColor="var(--mx-color-red)"
            onTap={() => vm.weixinBindEvent()}
          />
        )}
      </div>
      <div className={styles.notice} data-testid="withdraw-notice">
        <div className={styles.noticeTitle}>{vm.getDrawTitle()}</div>
        <div className={styles.noticeText}>{vm.getDrawInfoStr()}</div>
      </div>
      <div className={styles.submit}>
        <GradientButton
          title="立即提现"
          width="calc(100vw - 20 * 100vw / 375)"
          height={50}
          fontSize={18}
          fontWeight={600}
          testId="withdraw-submit"
          onTap={() => vm.submit()}
        />
      </div>
    </div>
  );
}
