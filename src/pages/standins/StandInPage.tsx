import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import type { StandInViewModel } from './StandInViewModels';
import styles from './StandInPage.module.css';

/** A provided view model as the stand-in shows it; the label survives minification, the class name does not. */
export type StandInModel = { label: string; type: new () => StandInViewModel };

export interface StandInPageProps {
  /** The name of the page it stands for. */
  name: string;
  /** The values the page was opened with, by name. */
  args: object;
  /** The view models the router provides to the page. */
  models?: StandInModel[];
}

function show(value: unknown): string {
  if (value === undefined) return '（无）';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return 'ƒ()';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function ProvidedModel({ label, type }: StandInModel) {
  const model = useViewModel(type);
  return (
    <li data-testid={`standin-model-${label}`} data-serial={model.serial}>
      {label} #{model.serial}
    </li>
  );
}

/** A page of later work: its name in the top bar, the values it received and the view models it was given. */
export function StandInPage({ name, args, models = [] }: StandInPageProps) {
  const entries = Object.entries(args);
  return (
    <IonPage data-testid={`standin-${name}`}>
      <MxCustomTopBar title={name} />
      <IonContent className={styles.content}>
        <div className={styles.body}>
          <p className={styles.note}>此页面尚未实现</p>
          <h4 className={styles.heading}>参数</h4>
          {entries.length === 0 ? (
            <p className={styles.empty}>无</p>
          ) : (
            <dl className={styles.args}>
              {entries.map(([key, value]) => (
                <div key={key} className={styles.arg}>
                  <dt>{key}</dt>
                  <dd data-testid={`standin-arg-${key}`}>{show(value)}</dd>
                </div>
              ))}
            </dl>
          )}
          {models.length > 0 && (
            <>
              <h4 className={styles.heading}>视图模型</h4>
              <ul className={styles.models}>
                {models.map((m) => (
                  <ProvidedModel key={m.label} {...m} />
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
