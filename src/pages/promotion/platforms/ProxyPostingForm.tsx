/*
 * Draws the form through which a video is posted for the user: two upload tiles, a title, the
 * publish button and the consent to the agreement. Title and consent belong to the parent and come
 * back to it through callbacks, while cover, video still and task data are read from the view
 * model at each render. The form itself only keeps whether the title may be edited. Uploading and
 * publishing are handed to `uploadTileAction` and `publishVideo`, run as intents of the view
 * model, so their busy state is shared beyond this form.
 */
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppConfig } from '#/base/AppConfig';
import type { Route } from '#/kernel/Navigator';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { useCommittedText } from '#/ui/forms/committedText';
import { assetImage } from '#/ui/assetImage';
import { MxTextButton } from '#/ui/MxTextButton';
import { WebImage } from '#/ui/WebImage';
import type { ProxyPlatform } from '#/pages/promotion/parts/ProxyPostingDrafts';
import { PromotionIntent, type PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import { publishVideo } from './publishVideo';
import { TileKind, uploadTileAction } from './uploadTileAction';
import { hitArea } from '#/ui/hitArea';
import styles from './ProxyPostingForm.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

const GRADIENT = ThemeColors.accentGradient;
/**
 * Used twice: as the input's `maxLength`, and as the cut on each committed text, which also covers
 * values that did not come from typing.
 */
const TITLE_MAX_LENGTH = 30;
/** The proxy-posting agreement's page on the service's site. */
const PROXY_AGREEMENT_PATH = '/msite/ProxyContent/index.shtml';

export interface ProxyPostingFormProps {
  /**
   * The form does not subscribe to the view model, so a new cover or video still appears when the
   * form is next rendered.
   */
  viewModel: PromotionViewModel;
  platform: ProxyPlatform;
  /**
   * Not used by the form itself, only passed on to the upload action.
   */
  route: Route | null;
  loginAction: () => void;
  /**
   * The parent must pass back what `onTitle` gave it, or the field does not keep the typed text.
   */
  title: string;
  /**
   * Gets at most 30 characters, and an empty string once a video is published; the field then
   * shows the task's own title as its placeholder again.
   */
  onTitle: (title: string) => void;
  /**
   * The form does not block the publish button when this is false; the value goes to
   * `publishVideo` with the title.
   */
  agreementAccepted: boolean;
  onAgreement: (accepted: boolean) => void;
}

/** The proxy-posting form: cover and video tiles, the title row, "发布视频" and the agreement row. */
export function ProxyPostingForm({
  viewModel: vm,
  platform,
  route,
  loginAction,
  title,
  onTitle,
  agreementAccepted,
  onAgreement,
}: ProxyPostingFormProps) {
  // Needed so that the "编辑" button can put the focus in the field.
  const field = useRef<HTMLInputElement>(null);
  // The field takes the focus only from "编辑"; a tap on the field itself leaves it.
  const [editing, setEditing] = useState(false);
  // A text of 34 characters reaches the parent as its first 30.
  const titleField = useCommittedText<HTMLInputElement>(title, (t) => onTitle(t.slice(0, TITLE_MAX_LENGTH)));
  const info = vm.taskDetails?.taskInfo;
  // A cover the user has cropped comes before the task's own picture. `??` moves on only at null
  // or undefined, so an empty `url` on a cropped cover would be kept and the task's picture not
  // used.
  const cover = vm.croppedCover?.url ?? info?.picST ?? '';
  // Undefined until the view model has a video thumbnail; the video tile then shows a "+" in its
  // place.
  const still = vm.videoThumbnail?.url;

  // A plain function that returns elements, not a component, so it may read the form's variables
  // but must not call hooks. Both tiles use the one `upload` intent key, so an upload started from
  // one tile counts as under way for the other too.
  const tile = (kind: TileKind) => (
    <div className={styles.tile} data-testid={kind === TileKind.cover ? 'cover-tile' : 'video-tile'}>
      {kind === TileKind.video && <span className={styles.badge}>时长不少于5s，不可重复上传！</span>}
      {kind === TileKind.cover ? (
        <WebImage url={cover} className={styles.preview} />
      ) : still ? (
        <WebImage url={still} className={styles.preview} />
      ) : (
        <div className={`${styles.preview} ${styles.placeholder}`}>+</div>
      )}
      <div className={styles.tileTitle}>{kind === TileKind.cover ? '视频封面' : '视频'}</div>
      <div className={styles.hint}>{kind === TileKind.cover ? '模版封面>660X370' : '请上传9:16竖版视频'}</div>
      <div className={styles.hint}>{kind === TileKind.cover ? '竖版图片长>宽>660' : '720P及以上MP4格式'}</div>
      <MxTextButton
        onTap={() => uploadTileAction(vm, platform, kind, route, loginAction)}
        flight={vm.intents}
        intentKey={PromotionIntent.upload}
        title={kind === TileKind.cover ? '上传封面' : '上传视频'}
        color="var(--mx-color-white)"
        bgColor={GRADIENT}
        fontSize={14}
        width={90}
        height={34}
        radius={17}
      />
    </div>
  );

  return (
    <div className={styles.form} data-testid="proxy-posting-form">
      <div className={styles.tiles}>
        {tile(TileKind.cover)}
        {tile(TileKind.video)}
      </div>
      <div className={styles.titleRow}>
        <span className={styles.titleLabel}>视频标题</span>
        <input
          ref={field}
          className={styles.titleField}
          placeholder={info?.title ?? ''}
          maxLength={TITLE_MAX_LENGTH}
          enterKeyHint="done"
          aria-label="视频标题"
          readOnly={!editing}
          onPointerDown={(e) => {
            e.preventDefault();
            // A tap on the field while it is being edited takes the focus away, so the edit button
            // is the one way in.
            e.currentTarget.blur();
          }}
          onBlur={() => setEditing(false)}
          {...titleField}
          onKeyDown={(e) => {
            // This handler stands after the spread of `titleField`, so it wins over one of the
            // same name in there.
            if (e.key === 'Enter') {
              // Enter ends the editing; it does not publish.
              e.currentTarget.blur();
              // A long title is left scrolled to where the typing stopped; this brings its
              // beginning back into view.
              e.currentTarget.scrollTo({ left: 0, behavior: 'smooth' });
            }
          }}
        />
        <button
          type="button"
          className={`${styles.edit} ${hitArea}`}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            // Writable and focused within the tap itself: the keyboard opens, and keys that follow at once (the
            // browser runs input before timers) reach the field instead of being lost.
            flushSync(() => setEditing(true));
            field.current?.focus();
          }}
        >
          编辑
        </button>
      </div>
      <MxTextButton
        onTap={() =>
          publishVideo(vm, platform, { title, agreementAccepted }, { loginAction, onPublished: () => onTitle('') })
        }
        flight={vm.intents}
        intentKey={PromotionIntent.publish}
        title="发布视频"
        color="var(--mx-color-white)"
        bgColor={GRADIENT}
        fontSize={16}
        width="100%"
        height={50}
        radius={25.5}
      />
      <div className={styles.agreement}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreementAccepted}
          aria-label="同意代发内容服务协议"
          className={styles.tick}
          onClick={() => onAgreement(!agreementAccepted)}
        >
          <img src={assetImage(agreementAccepted ? 'login_checked.png' : 'login_uncheck.png')} alt="" />
        </button>
        <span>发布视频即同意</span>
        <ProxyAgreementLink className={styles.agreementLink} />
      </div>
    </div>
  );
}

/** The proxy posting agreement, opened in the web view; every form that posts for the user names it. */
export function ProxyAgreementLink({ className }: { className: string }) {
  // The path starts with a slash and is appended to the host as it is, so the configured host must
  // not end with one. The class comes from the caller, which lets each form fit the link into its
  // own text.
  return (
    <button
      type="button"
      className={className}
      onClick={() => void MorvexRouter.goWebView(`${AppConfig.agreementSecureHost}${PROXY_AGREEMENT_PATH}`)}
    >
      《Qivora代发内容服务协议》
    </button>
  );
}
