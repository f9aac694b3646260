/*
 * Shows the dialog that posts a finished film to Baijiahao and runs the steps behind its publish
 * button. A tap goes through release, which checks the login, a post already under way and the
 * stored authorisation code, then either publishes or opens the authorisation page. Binding an
 * account there just stores its code, so publishing takes another tap. The title is shared through
 * a ref, which lets the publish step read the latest text after its awaits.
 */
import { useId, useRef, useState } from 'react';
import { ThemeColors } from '#/base/ColorsConfig';
import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { provide, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MxDialogFrame } from '#/ui/MxDialogFrame';
import { MxTextButton } from '#/ui/MxTextButton';
import { BAIJIAHAO_AUTH_NO_NETWORK, ProxyAgreementLink } from '#/pages/promotion';
import { filmIdsFor, MISSING_IDS_HINT } from './filmPromotionIds';
import { filmPublishKey, filmPublishUnderWay, publishBehindDialog } from './filmPublish';
import { BaijiahaoCode, IntelligentresultViewmodel, ResultIntent } from './IntelligentresultViewmodel';
import styles from './BaijiahaoPromotionDialogView.module.css';

/**
 * Read from storage on every call, so a code bound a moment ago counts at the next tap.
 */
const storedCode = () => Storage.getStringSync(PreferenceKeys.baijiahaoDefaultAuthCode);

/** The title a post carries: trimmed; blank is no title. */
export function postTitle(typed: string): string | null {
  const title = typed.trim();
  return title === '' ? null : title;
}

/** Keeps the code of the account the authorisation page bound; the user then taps "发布视频" again. */
function keepBoundCode(authCode: string | undefined): void {
  // The authorisation page may come back without a code; the stored one is then left untouched.
  if ((authCode ?? '') === '') {
    Toast.showToast('未绑定百家号，请先绑定！');
    return;
  }
  void Storage.setString(PreferenceKeys.baijiahaoDefaultAuthCode, authCode!);
}

/**
 * What publishing needs from the dialog: title is a function so that the text is read late, and
 * published runs after a successful post.
 */
interface Ui {
  title: () => string;
  published: () => void;
}

async function publishBaijiahaoVideo(vm: IntelligentresultViewmodel, film: IntelligentVideoModel, ui: Ui) {
  const authCode = storedCode();
  const title = postTitle(ui.title());
  // A blank title ends here, before the film's ids are looked up or anything is sent.
  if (title === null) {
    Toast.showToast('请输入标题');
    return;
  }
  // The 3 here, in the publish key and in release's under-way check must stay the same, or that
  // check would look for a different post.
  const ids = filmIdsFor(film, 3);
  if (!ids) {
    Toast.showToast(MISSING_IDS_HINT);
    return;
  }
  await publishBehindDialog(
    vm,
    filmPublishKey(3, film),
    () => vm.uploadBaijiahaoVideo({ authCode, coverUrl: film.thumbnail, ids, title, videoUrl: film.videoPath }),
    ui.published,
  );
}

/** "发布视频": the login step, then the stored code, else the first bound account's, else the authorisation page. */
async function release(vm: IntelligentresultViewmodel, film: IntelligentVideoModel, ui: Ui): Promise<void> {
  void StatisticsUtils.statisticsActionInfo('034', '0', {
    fl: 'release',
    expandProperty: `taskid=${film.videoTaskID}`,
  });
  if (!UserInfoStorage.isLogin()) {
    void MorvexRouter.goLogin();
    return;
  }
  // The film's post from an earlier dialog is still out: this one sends nothing.
  if (filmPublishUnderWay(3, film)) return;
  // A stored code skips the account lookup and its request.
  if (storedCode() !== '') return publishBaijiahaoVideo(vm, film, ui);
  const found = await vm.getBaijiahaoAccountList();
  // The view model belongs to the dialog, so it may be disposed during the wait; no message or
  // page should appear after that.
  if (vm.disposed) return;
  // Publishing reads the code from storage again, not from this result.
  if (found === BaijiahaoCode.found) return publishBaijiahaoVideo(vm, film, ui);
  if (found === BaijiahaoCode.failed) {
    Toast.showToast('网络异常，请稍后再试');
    return;
  }
  const url = await vm.requestBaijiahaoAuthUrl();
  if (vm.disposed) return;
  // The result may be a marker or empty instead of an address, so both cases are ruled out before
  // the web view opens.
  if (url === BAIJIAHAO_AUTH_NO_NETWORK) Toast.showToast('网络异常，请稍后重试');
  else if (url === '') Toast.showToast('授权接口异常，请稍后重试');
  else await MorvexRouter.goWebView(url, { baijiahaoBindCallback: (a) => keepBoundCode(a.auth_code) });
}

/** The film's post to Baijiahao: its title (the album's at first, editable) and "发布视频". */
export function BaijiahaoPromotionDialogView({ film, close }: { film: IntelligentVideoModel; close: () => void }) {
  const vm = useViewModel(IntelligentresultViewmodel);
  // The album title is just the starting value; later edits live in this state.
  const [title, setTitle] = useState(film.albumTitle);
  // The publish reads the text as typed when it runs, not as it was when the tap's render was made.
  const typed = useRef(title);
  // Updates both copies: the ref for the publish step, the state for the input field. Setting one
  // alone would let the post differ from the text on screen.
  const type = (text: string) => {
    typed.current = text;
    setTitle(text);
  };
  // The film is handed to the view model as the dialog starts, ahead of any tap on publish.
  useStart(() => {
    vm.setVideoModel(film);
    void StatisticsUtils.statisticsActionInfo('034', '19', {
      fl: 'appbjh',
      expandProperty: `taskid=${film.videoTaskID}`,
    });
  });
  const labelId = useId();
  const ui: Ui = {
    title: () => typed.current,
    // Empties the title through type(), so the ref is cleared too, and then closes the dialog.
    published: () => {
      type('');
      close();
    },
  };
  return (
    <MxDialogFrame
      title=""
      aria-label="发布视频"
      className={styles.frame}
      onClose={close}
      data-testid="baijiahao-dialog"
    >
      <div className={styles.label} id={labelId}>
        视频标题（默认为片名，可编辑）
      </div>
      <input
        aria-labelledby={labelId}
        className={styles.field}
        data-testid="baijiahao-title"
        type="text"
        value={title}
        onChange={(e) => type(e.target.value)}
      />
      <MxTextButton
        className={styles.publish}
        title="发布视频"
        color="var(--mx-color-white)"
        bgColor={ThemeColors.accentGradient}
        fontSize={15}
        width={240}
        height={42}
        radius={21}
        isFontFold
        flight={vm.intents}
        intentKey={ResultIntent.publish}
        onTap={() => release(vm, film, ui)}
      />
      <div className={styles.agreement}>
        <span>发布即同意</span>
        <ProxyAgreementLink className={styles.agreementLink} />
      </div>
    </MxDialogFrame>
  );
}

/** Opens the Baijiahao dialog on the current navigator with a view model of its own; settles when it closes. */
export function showBaijiahaoPromotionDialog(film: IntelligentVideoModel): Promise<void> {
  // Each opening creates its own scope and view model, so no state carries over from an earlier
  // dialog.
  return showDialog<void>(
    (close) => (
      <ViewModelScope providers={[provide(IntelligentresultViewmodel, () => new IntelligentresultViewmodel())]}>
        <BaijiahaoPromotionDialogView film={film} close={() => close()} />
      </ViewModelScope>
    ),
    { navigator: currentNavigator(), name: 'BaijiahaoPromotionDialogView' },
  ).then(() => undefined);
}
