/*
 * Shows one question with its answer and lets the user say whether it helped. Question and answer
 * come in as props, while the vote goes through the view model: its evaluated flag is read before
 * a vote, and its solveStatus decides how the two buttons are drawn.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { HelpDetailViewModel } from './HelpDetailViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './Help.module.css';

/** One question's answer with a vote that lives as long as the page. */
export function HelpDetailViewPage({ question, answer }: { question: string; answer: string }) {
  const vm = useViewModel(HelpDetailViewModel);
  // Both buttons come through here, so one check covers them: once evaluated is set, a tap on
  // either button only shows the toast and calls no update, which leaves the earlier vote as it
  // was.
  const vote = (solved: boolean) => {
    if (vm.evaluated) {
      Toast.showToast('您已经评价过了');
      return;
    }
    if (solved) vm.updateSolveStatus();
    else vm.updateUnSolveStatus();
  };
  // solveStatus 0 marks the first button as pressed and 1 the second; with a different value both
  // buttons show their normal image.
  return (
    <IonPage className={frame.page} data-testid="help-detail-page">
      <MxCustomTopBar title="问题解答" />
      <div className={styles.detail}>
        <div className={styles.heading}>
          <img className={styles.whatIcon} src={assetImage('help_what_icon.svg')} alt="" />
          <img className={styles.guess} src={assetImage('help_question.svg')} alt="问题解答" />
        </div>
        <div className={styles.answerScroll}>
          <div className={styles.question}>{question}</div>
          <div className={styles.answer}>{answer}</div>
        </div>
        <div className={styles.vote}>
          <div className={styles.voteTitle}>是否解决您的问题？</div>
          <div className={styles.voteButtons}>
            <button type="button" aria-pressed={vm.solveStatus === 0} onClick={() => vote(true)}>
              <img
                src={assetImage(vm.solveStatus === 0 ? 'help_question_select.svg' : 'help_question_normal.svg')}
                alt="已解决"
              />
            </button>
            <button type="button" aria-pressed={vm.solveStatus === 1} onClick={() => vote(false)}>
              <img
                src={assetImage(vm.solveStatus === 1 ? 'help_question_un_select.svg' : 'help_question_un_normal.svg')}
                alt="未解决"
              />
            </button>
          </div>
        </div>
      </div>
    </IonPage>
  );
}
