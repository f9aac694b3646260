/*
 * Puts the shared UI pieces on one scrolling page, each in a titled section, with sample data and
 * toasts in place of real actions. The loading section has a host and a framed BasePage of its
 * own, so its states can be switched by buttons without touching the rest of the page. Two delays
 * are simulated with timers, a reload and a blocking overlay; each timer id is kept in a ref and
 * cleared when its component unmounts.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { MarqueeWidget } from '#/ui/MarqueeWidget';
import { AlertViewAction, MxAlertView, MxAlertViewActionAlignment, MxAlertViewActionType } from '#/ui/MxAlertView';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { MxPopTextField } from '#/ui/MxPopTextField';
import { MxTextButton } from '#/ui/MxTextButton';
import { RoundBorderBtn } from '#/ui/RoundBorderBtn';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { LoadState } from '#/ui/BaseLoadingMixin';
import { WebImage } from '#/ui/WebImage';
import pageFrame from '#/ui/PageFrame.module.css';
import styles from './UiKitPage.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/**
 * The id becomes the test id, so `marquee` is found as `uikit-marquee`. Nested elements already
 * use `uikit-frame` and `uikit-marquee-empty`, so a new section needs an id other than `frame` or
 * `marquee-empty`.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`uikit-${id}`}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The marquee takes its count from this array's length and its builder indexes into it, so entries
 * can be added or removed here alone.
 */
const notices = ['今日新增任务 12 个，快去看看吧', '邀请好友注册，双方各得奖励', '提现申请将在 1-3 个工作日内到账'];

/**
 * Drives a framed BasePage through its states by hand. The buttons call the host, BasePage renders
 * what the host says, and its retry runs the simulated reload below.
 */
function LoadingStatesDemo() {
  const host = useBaseLoadingMixin();
  // Picks between the demo's own empty content and what BasePage shows when `emptyContent` is
  // undefined.
  const [ownEmpty, setOwnEmpty] = useState(false);
  // Raised only when a simulated reload completes, so the number in the content tells a real retry
  // from a mere switch back to content.
  const [round, setRound] = useState(1);
  // A ref keeps the id across renders, and setting it causes none.
  const reload = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With no dependencies the cleanup runs on unmount. It reads the ref at that moment, so it
  // cancels the latest timer and not the one known at mount.
  useEffect(() => () => clearTimeout(reload.current), []);

  const retry = () => {
    host.showLoading();
    // Retries in quick succession end in one reload: with calls at 0 and 600 ms the first timer is
    // dropped, the second fires at 1600 ms, and the round goes from 1 to 2, not 3.
    clearTimeout(reload.current);
    reload.current = setTimeout(() => {
      // The updater form adds to the current round, not to the value captured when the timer was
      // set.
      setRound((r) => r + 1);
      host.hideLoading();
    }, 1000);
  };
  // The label is also the React key, so each must be different; the two entries for state 3 differ
  // in their wording. Both set `ownEmpty` explicitly, so the choice of an earlier tap does not
  // carry over. Content with loading is added to the controller directly, while the other states
  // go through host methods.
  const states: [string, () => void][] = [
    ['0 加载', () => host.showLoading()],
    ['1 内容', () => host.hideLoading()],
    ['2 内容+加载', () => host.controller.add(LoadState.contentLoading)],
    ['3 无数据', () => (setOwnEmpty(false), host.showNoData())],
    ['3 自定义空', () => (setOwnEmpty(true), host.showNoData())],
    ['4 网络', () => host.showNetworkError()],
    ['5 数据', () => host.showDataError()],
  ];
  return (
    <>
      <div className={styles.stateButtons}>
        {states.map(([label, run]) => (
          <MxTextButton
            key={label}
            onTap={run}
            title={label}
            color="var(--mx-color-text-primary)"
            width="auto"
            fontSize={12}
          />
        ))}
      </div>
      <div className={styles.frame} data-testid="uikit-frame">
        <BasePage
          host={host}
          retry={retry}
          emptyContent={ownEmpty ? () => <div className={styles.ownEmpty}>暂无记录</div> : undefined}
          loadingContent={() => (
            <div className={styles.demoContent}>
              <div>第 {round} 次加载的内容</div>
              <div className={styles.demoRows}>
                {[1, 2, 3].map((i) => (
                  <div key={i} className={styles.demoRow}>
                    任务 {i}
                  </div>
                ))}
              </div>
            </div>
          )}
        />
      </div>
    </>
  );
}

/** A page of every shared UI piece, for development and the end-to-end screenshots. */
export function UiKitPage() {
  // Index of the chosen name in the title row: that one is drawn at size 24 and bold, the others
  // at 16. It begins with the first, "抖音".
  const [selected, setSelected] = useState(0);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      // Cancelled first, since a timer left running could hide an overlay that another page has
      // shown by then.
      clearTimeout(overlayTimer.current);
      // The overlay is opened by a call and is not part of this page's markup, so leaving within
      // its two seconds has to close it explicitly.
      LoadingOverlay.hide();
    },
    [],
  );

  // One dialog in three forms: `message` fills the text, `content` supplies markup, and `none`
  // leaves both undefined so that only the title and actions remain. The button labels change for
  // `content` alone. Confirming shows a toast; the cancel action has no handler.
  const alert = (kind: 'message' | 'content' | 'none') =>
    void MxAlertView.show({
      title: kind === 'message' ? '退出登录' : kind === 'content' ? '用户协议及隐私政策' : '是否解绑微信',
      message: kind === 'message' ? '确认退出登录吗？' : undefined,
      content:
        kind === 'content' ? (
          <div className={styles.alertContent}>
            我已阅读<span className={styles.link}>《用户协议》</span>和<span className={styles.link}>《隐私政策》</span>
          </div>
        ) : undefined,
      alignment: MxAlertViewActionAlignment.veritacal,
      actions: [
        new AlertViewAction(MxAlertViewActionType.destructive, kind === 'content' ? '知道啦' : '确认', () =>
          Toast.showToast('已确认'),
        ),
        new AlertViewAction(MxAlertViewActionType.cancel, kind === 'content' ? '暂不' : '取消'),
      ],
    });

  // Some samples are there for their edge case: the disabled button's toast reads "不应出现" because
  // it must not appear, one image has an empty address, and one marquee has a count of 0.
  return (
    <IonPage>
      <MxCustomTopBar title="UI 组件" />
      <IonContent className={pageFrame.contentWhite}>
        <Section id="topbar" title="顶部栏 MxCustomTopBar">
          <MxCustomTopBar title="浏览历史" onBack={() => Toast.showToast('返回')} />
          <MxCustomTopBar
            title="我的达人列表"
            onBack={() => Toast.showToast('返回')}
            right={
              <MxTextButton
                onTap={() => Toast.showToast('说明')}
                title="说明"
                color="var(--mx-color-text-primary)"
                bgColor="transparent"
              />
            }
          />
          <MxCustomTopBar
            title="一个很长很长很长很长很长很长的标题会被截断"
            titleClassName={styles.boldTitle}
            onBack={() => Toast.showToast('返回')}
          />
        </Section>

        <Section id="textbutton" title="文字按钮 MxTextButton">
          <div className={styles.row}>
            <MxTextButton onTap={() => Toast.showToast('推广')} title="推广" color="var(--mx-color-text-primary)" />
            <MxTextButton
              onTap={() => Toast.showToast('不应出现')}
              title="推广"
              color="var(--mx-color-text-primary)"
              isEnable={false}
            />
            <MxTextButton onTap={() => {}} title="加粗" color={ThemeColors.red} isFontFold />
            <MxTextButton
              onTap={() => Toast.showToast('推广')}
              title="推广"
              color="var(--mx-color-white)"
              bgColor={ThemeColors.accentGradient}
              width={88}
              height={31}
              radius={15.5}
            />
          </div>
          <div className={styles.row}>
            {['抖音', '快手', '百家号'].map((name, i) => (
              <MxTextButton
                key={name}
                onTap={() => setSelected(i)}
                title={name}
                color="var(--mx-color-black)"
                bgColor="transparent"
                width={80}
                height={40}
                fontSize={selected === i ? 24 : 16}
                isFontFold={selected === i}
                needTitleZoomAnimation
              />
            ))}
          </div>
        </Section>

        <Section id="roundborder" title="描边按钮 RoundBorderBtn">
          <div className={styles.row}>
            <RoundBorderBtn onTap={() => Toast.showToast('刷新')} text="刷新" />
          </div>
        </Section>

        <Section id="webimage" title="网络图片 WebImage">
          <div className={styles.row}>
            <WebImage url={assetImage('launch_image.png')} fit="cover" className={styles.image} />
            <WebImage url={assetImage('launch_image.png')} fit="contain" className={styles.image} />
            <WebImage url="" className={styles.image} />
          </div>
        </Section>

        <Section id="marquee" title="滚动公告 MarqueeWidget">
          <div className={styles.marquee}>
            <MarqueeWidget
              count={notices.length}
              itemBuilder={(i) => <div className={styles.notice}>{notices[i]}</div>}
              seconds={5}
            />
          </div>
          <div className={styles.marquee} data-testid="uikit-marquee-empty">
            <MarqueeWidget count={0} itemBuilder={(i) => <div>{notices[i]}</div>} seconds={5} />
          </div>
        </Section>

        <Section id="overlays" title="弹窗与提示">
          <div className={styles.wrapRow}>
            <MxTextButton
              onTap={() => alert('message')}
              title="提示框·文字"
              color="var(--mx-color-text-primary)"
              width="auto"
            />
            <MxTextButton
              onTap={() => alert('content')}
              title="提示框·内容"
              color="var(--mx-color-text-primary)"
              width="auto"
            />
            <MxTextButton
              onTap={() => alert('none')}
              title="提示框·无内容"
              color="var(--mx-color-text-primary)"
              width="auto"
            />
            <MxTextButton
              onTap={() => void MxPopTextField.show((text) => Toast.showToast(`输入：${text || '（空）'}`))}
              title="输入框"
              color="var(--mx-color-text-primary)"
              width="auto"
            />
            <MxTextButton
              onTap={() => Toast.showToast('这是一条提示')}
              title="Toast"
              color="var(--mx-color-text-primary)"
              width="auto"
            />
            <MxTextButton
              onTap={() => {
                LoadingOverlay.show();
                // Restarts the two seconds on each show. If one came at 0 and another at 1500 ms,
                // the first timer would hide the second overlay after only 500 ms; cleared, it
                // stays until 3500 ms.
                clearTimeout(overlayTimer.current);
                // The id is stored so that both the next show and the unmount cleanup can cancel
                // it.
                overlayTimer.current = setTimeout(() => LoadingOverlay.hide(), 2000);
              }}
              title="加载遮罩"
              color="var(--mx-color-text-primary)"
              width="auto"
            />
          </div>
        </Section>

        <Section id="loading" title="加载状态 BasePage">
          <LoadingStatesDemo />
        </Section>
      </IonContent>
    </IonPage>
  );
}
