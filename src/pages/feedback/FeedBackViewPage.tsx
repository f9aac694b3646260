/*
 * Draws the feedback form from its view model and sends the user's taps back to it. The view model
 * holds the text, the pictures and the sending flag; the page keeps no state of its own and
 * redraws when the view model notifies. While a report is being sent, a layer with a cancel button
 * covers the form and a guard on the route asks before the page is left. Cancelling ends the wait
 * through the view model, whereas leaving lets the upload go on.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { assetImage } from '#/ui/assetImage';
import { showBottomSheet } from '#/ui/BottomSheet';
import { CircularSpinner } from '#/ui/CircularSpinner';
import { useCommittedText } from '#/ui/forms/committedText';
import { AlertViewAction, MxAlertView } from '#/ui/MxAlertView';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { WebImage } from '#/ui/WebImage';
import { FeedBackViewModel, MAX_PICTURES } from './FeedBackViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './FeedBackViewPage.module.css';

/**
 * The url is an object URL owned by the view model, which revokes it when the picture or the page
 * goes, so this sheet just borrows it. The whole image is a button, and a tap on it closes the
 * sheet.
 */
function showPreview(url: string): void {
  void showBottomSheet(
    (close) => (
      <button type="button" className={styles.preview} aria-label="关闭预览" onClick={() => close()}>
        <WebImage url={url} fit="contain" className={styles.previewImage} />
      </button>
    ),
    { className: styles.previewSheet, label: '截图预览', name: 'FeedBackPreview' },
  );
}

/**
 * The view model changes its picture array in place and stays the same object, so wrapping this
 * component in memo would stop the tiles from updating. The same path may be picked twice, which
 * is why the key also has the index. The add tile goes away at MAX_PICTURES.
 */
function Pictures({ vm }: { vm: FeedBackViewModel }) {
  const add = useIntent(() => vm.onAddTile());
  return (
    <div className={styles.grid} data-testid="feedback-pictures">
      {vm.pictures.map((path, i) => (
        <div key={`${path}-${i}`} className={styles.tile} data-testid="feedback-picture">
          <button
            type="button"
            className={styles.tileTap}
            aria-label={`截图${i + 1}`}
            onClick={() => {
              // Previews are read after the tile appears, so there may be no address yet, or none
              // at all if the read failed; the tap then does nothing.
              const url = vm.previews.get(path);
              if (url) showPreview(url);
            }}
          >
            <WebImage url={vm.previews.get(path)} className={styles.tileImage} />
          </button>
          {vm.deleteMode && (
            <button
              type="button"
              className={styles.remove}
              aria-label={`删除截图${i + 1}`}
              onClick={() => vm.deleteImage(i)}
            >
              <img src={assetImage('feedback_delete.svg')} alt="" />
            </button>
          )}
        </div>
      ))}
      {vm.pictures.length < MAX_PICTURES && (
        <button type="button" className={`${styles.tile} ${styles.add}`} aria-label="添加截图" onClick={add.run}>
          <img src={assetImage('send_feed.svg')} alt="" />
        </button>
      )}
    </div>
  );
}

export const LEAVE_TITLE = '反馈正在提交';
export const LEAVE_MESSAGE = '离开后反馈仍会继续提交，结果会在提交完成后提示';

/** The back key while the report is sent: leaving is asked first, and the answer is told wherever the user goes. */
function confirmLeave(): Promise<boolean> {
  // The final resolve(false) covers a dialog closed without a choice, which would otherwise leave
  // the guard waiting forever. A promise settles once, so after a button has resolved it that call
  // has no effect; this relies on the button's callback running before show() settles.
  return new Promise((resolve) => {
    void MxAlertView.show({
      title: LEAVE_TITLE,
      message: LEAVE_MESSAGE,
      actions: [
        new AlertViewAction('cancel', '继续等待', () => resolve(false)),
        new AlertViewAction('destructive', '离开', () => resolve(true)),
      ],
    }).then(() => resolve(false));
  });
}

/** The report feedback form: what happened and one to five screenshots. */
export function FeedBackViewPage() {
  const vm = useViewModel(FeedBackViewModel);
  const route = useRoute();
  // The guard reads vm.sending when the user tries to leave, not when it is registered, so it need
  // not be added again as the flag changes. What addPopGuard returns becomes the effect's cleanup.
  // With nothing being sent it answers true and the page closes at once.
  useEffect(() => route.addPopGuard(() => (vm.sending ? confirmLeave() : true)), [route, vm]);
  const send = useIntent(() => vm.sendEvent());
  // setText returns the text it kept, cut to the limit, so the field's hook is handed what the
  // form really holds and not just what was typed.
  const report = useCommittedText<HTMLTextAreaElement>(vm.reportText, (text) => vm.setText(text));
  return (
    <IonPage className={frame.pageWhite} data-testid="feedback-page">
      <MxCustomTopBar title="举报反馈" />
      <IonContent className={frame.contentWhite}>
        {/* A tap outside the controls puts the keyboard away. */}
        <div
          className={styles.form}
          onClick={(e) => {
            // Clicks from the children bubble up to this div, so the target has to be the div
            // itself; without that check a tap into the textarea would take its focus away again.
            if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <div className={styles.heading}>举报描述</div>
          <textarea
            className={styles.text}
            placeholder="请输入举报内容，最多一百字"
            aria-label="举报内容"
            rows={10}
            {...report}
          />
          <div className={styles.row}>
            <span className={styles.heading}>上传证据截图</span>
            {vm.deleteMode ? (
              <span className={styles.rowActions}>
                <button type="button" className={styles.deleteAll} onClick={() => vm.deleteAllImage()}>
                  全部删除
                </button>
                <button type="button" className={styles.done} onClick={() => vm.updateDeleteModel(false)}>
                  完成
                </button>
              </span>
            ) : (
              vm.pictures.length > 0 && (
                <button
                  type="button"
                  className={styles.trash}
                  aria-label="删除截图"
                  onClick={() => vm.updateDeleteModel(true)}
                >
                  <img src={assetImage('search_title_delete.svg')} alt="" />
                </button>
              )
            )}
          </div>
          <Pictures vm={vm} />
        </div>
      </IonContent>
      <div className={styles.footer}>
        <button type="button" className={styles.send} aria-busy={send.busy} onClick={send.run}>
          举报反馈
        </button>
      </div>
      {vm.sending && (
        <div className={styles.sending} role="alertdialog" aria-label="正在提交">
          <div className={styles.sendingBox}>
            <CircularSpinner color="var(--mx-color-white)" strokeWidth={3} />
            <span>正在提交…</span>
            <button type="button" className={styles.cancel} onClick={() => vm.cancelSend()}>
              取消
            </button>
          </div>
        </div>
      )}
    </IonPage>
  );
}
