/*
 * Puts the player above the highlight list and keeps the two on the same clip. A choice in the
 * list goes to the page's state, which feeds the props of both children, and to the view model,
 * which requests the clip.
 */
import { useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { PlayerHalfView, type HighlightChange } from './PlayerHalfView';
import { PlayerPlayView } from './PlayerPlayView';
import { PlayerViewModel } from './PlayerViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './PlayerViewPage.module.css';

export interface PlayerViewPageProps {
  videoId: string;
  albumId: string;
  highlightId: string;
  taskId: string;
  highlightName: string;
  startTime: string;
  endTime: string;
}

/** An episode or a highlight in the 16:9 player, with the episode's highlight list below. */
export function PlayerViewPage(props: PlayerViewPageProps) {
  // The page only calls this model and draws nothing from it, so it does not listen for its
  // frequent changes.
  const player = useViewModel(PlayerViewModel, { listen: false });
  // The props give only the first clip; afterwards the list's choices replace it.
  const [playing, setPlaying] = useState({
    vid: props.videoId,
    name: props.highlightName,
    stime: props.startTime,
    etime: props.endTime,
  });
  useStart(() => {
    void StatisticsUtils.statisticsActionInfo('008', '19', {
      expandProperty: `pid=${props.albumId}&vid=${props.videoId}&name=${props.highlightName}`,
    });
  });

  const onChange = (c: HighlightChange) => {
    // The list's id is turned into text, as the player's values hold strings.
    const next = { vid: String(c.w_vid), name: c.w_name, stime: c.w_sTime, etime: c.w_eTime };
    setPlaying(next);
    // Needed besides the state, because the player's start takes its values only once. The album
    // stays the same for every highlight.
    player.changeValues({ ...next, pid: props.albumId });
  };

  return (
    <IonPage className={frame.pageWhite} data-testid="player-page">
      <IonContent className={styles.content} scrollY={false}>
        <div className={styles.column}>
          <PlayerPlayView values={{ ...playing, pid: props.albumId }} />
          <PlayerHalfView
            vid={playing.vid}
            pid={props.albumId}
            highlightId={props.highlightId}
            highlightName={playing.name}
            taskId={props.taskId}
            onChange={onChange}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
