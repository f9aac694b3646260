import { useCallback, useEffect, useRef, useState, type PointerEvent, useLayoutEffect } from 'react';
import { useNotifier } from '#/kernel/useNotifier';
import { useStart } from '#/kernel/useStart';
import { assetImage } from '#/ui/assetImage';
import { dp } from '#/ui/dp';
import { hitArea } from '#/ui/hitArea';
import { AccountAnswer } from '#/pages/login/AccountAnswer';
import { LoginAccountService } from '#/pages/login/LoginAccountService';
import { ValueNotifier } from '#/pages/login/ValueNotifier';
import { CustomSliderThumbShape, CustomSliderTrackShape } from './SliderShapes';
import { PICTURE_DECODE_HEIGHT, PICTURE_DECODE_WIDTH, SLIDE_RATIO, SlideGeometry, stripColumns } from './SlideGeometry';
import { SlideImage } from './SlideImage';
import styles from './SlideDialog.module.css';

export interface SlideDialogProps {
  /** Gets the captcha id and the answer when the user lets the slider go. */
  verifyCallback: (captchaId: string, value: string) => void;
  /** The verdict: true closes the dialog, false loads a new picture. */
  isSuccessV: ValueNotifier<boolean | null>;
  /** Closes the dialog's route with "1" (passed) or "0" (closed by the user). */
  close: (result: string) => void;
}

type Tile = { url: string; column: number | null } | null;

const g = SlideGeometry;

function SpriteImage({ url, column, k }: { url: string; column: number; k: number }) {
  const { left, top } = g.tileWindow(column, k);
  // The picture is decoded at 288 × 122 and drawn at scale r into a 16 × 58 window.
  return (
    <div
      className={styles.tile}
      style={{
        left: dp((k % 16) * g.tileWidth),
        top: dp(Math.floor(k / 16) * g.tileHeight),
        width: dp(g.tileWidth),
        height: dp(g.tileHeight),
        backgroundImage: `url("${url}")`,
        backgroundSize: `${dp(PICTURE_DECODE_WIDTH / SLIDE_RATIO)} ${dp(PICTURE_DECODE_HEIGHT / SLIDE_RATIO)}`,
        backgroundPosition: `${dp(-left / SLIDE_RATIO)} ${dp(-top / SLIDE_RATIO)}`,
      }}
      data-column={column}
    />
  );
}

function RefreshIcon({ spinning, onTap }: { spinning: ValueNotifier<boolean>; onTap: () => void }) {
  useNotifier(spinning);
  return (
    <button type="button" className={`${styles.iconButton} ${hitArea}`} aria-label="换一张" onClick={onTap}>
      <img
        className={`${styles.icon} ${spinning.value ? styles.spin : ''}`}
        src={assetImage('sliderrefresh.png')}
        alt=""
      />
    </button>
  );
}

/**
 * The slide captcha: a picture re-assembled from 32 scrambled strips, the piece over it and the slider below.
 * Letting the slider go sends the answer; the verdict arrives through `isSuccessV`.
 */
export function SlideDialog({ verifyCallback, isSuccessV, close }: SlideDialogProps) {
  const [record, setRecord] = useState(() => new SlideImage());
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const tiles = useRef<Tile[]>(Array.from({ length: 32 }, () => null));
  const firstRendering = useRef(true);
  const mounted = useRef(false);
  const [spinning] = useState(() => new ValueNotifier(false));
  const recordRef = useRef(record);
  useLayoutEffect(() => {
    recordRef.current = record;
  });

  useEffect(() => {
    firstRendering.current = false;
  });

  const getInitImgRequest = useCallback(async () => {
    const answer = AccountAnswer.read(await LoginAccountService.requestGeetestShow());
    const bean = answer.json.bean;
    if (
      answer.isSuccess &&
      bean !== null &&
      typeof bean === 'object' &&
      Object.keys(bean).length > 0 &&
      mounted.current
    ) {
      try {
        setRecord(SlideImage.fromJson(bean));
      } catch {
        // An unreadable record changes nothing, like a refused load.
      }
    }
    spinning.value = false;
  }, [spinning]);

  const setSlider = (v: number) => {
    valueRef.current = v;
    setValue(v);
  };

  useEffect(() => {
    mounted.current = true;
    const onVerdict = () => {
      const verdict = isSuccessV.value;
      if (verdict === null) return;
      if (verdict && mounted.current) close('1');
      if (!verdict) {
        void getInitImgRequest();
        setSlider(0);
      }
      isSuccessV.value = null;
    };
    isSuccessV.addListener(onVerdict);
    return () => {
      mounted.current = false;
      isSuccessV.removeListener(onVerdict);
    };
  }, [isSuccessV, close, getInitImgRequest]);
  useStart(() => void getInitImgRequest());

  const refresh = () => {
    spinning.value = true;
    void getInitImgRequest();
  };

  const complete = record.b !== undefined && record.p !== undefined && record.s !== undefined;
  if (complete) {
    // Fills the tiles from the order digits; a shorter text leaves the remaining tiles as they were. The tiles
    // outlive a render on purpose, so they live in a ref that rendering fills and reads.
    // eslint-disable-next-line react-hooks/refs -- see above
    stripColumns(record.p!).forEach((column, k) => (tiles.current[k] = { url: record.b!, column }));
  }

  // The platform reports whole steps; values past the accept limit are not taken.
  const railRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const report = (clientX: number) => {
    const rect = railRef.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return;
    const fraction = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    const v = g.stepValue(Math.round(fraction * g.divisions));
    if (v > g.acceptLimit || v === valueRef.current) return;
    setSlider(v);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    report(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) report(e.clientX);
  };
  const onPointerUp = () => {
    if (!dragging.current) return;
    dragging.current = false;
    // The reported end value is not used: the last accepted one is the answer.
    verifyCallback(recordRef.current.i ?? '', String(g.answerFor(valueRef.current)));
  };

  return (
    <div className={styles.veil} data-testid="slide-captcha">
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="滑块验证">
        <div className={styles.header} style={{ width: dp(g.pictureWidth) }}>
          <RefreshIcon spinning={spinning} onTap={refresh} />
          <span className={styles.hint}>看不清,换一张</span>
          <span className={styles.spacer} />
          <button
            type="button"
            className={`${styles.iconButton} ${hitArea}`}
            aria-label="关闭"
            onClick={() => close('0')}
          >
            <img className={styles.icon} src={assetImage('slidercancel.png')} alt="" />
          </button>
        </div>
        {complete ? (
          <div
            className={styles.picture}
            style={{ width: dp(g.pictureWidth), height: dp(g.pictureAreaHeight) }}
            data-testid="slide-picture"
          >
            {/* eslint-disable-next-line react-hooks/refs -- the tiles kept across records, filled above */}
            {tiles.current.map((t, k) =>
              t && t.column !== null ? <SpriteImage key={k} url={t.url} column={t.column} k={k} /> : null,
            )}
            <div
              className={styles.piece}
              data-testid="slide-piece"
              style={{
                left: dp(g.pieceLeft(value)),
                top: dp(g.pieceTop(record.y ?? 0)),
                width: dp(g.pieceSize),
                height: dp(g.pieceSize),
                backgroundImage: `url("${record.s}")`,
              }}
            />
          </div>
        ) : (
          <div className={styles.pictureError} style={{ width: dp(g.pictureWidth), height: dp(g.pictureAreaHeight) }}>
            {/* eslint-disable-next-line react-hooks/refs -- the first render shows nothing; later ones the error */}
            {firstRendering.current ? '' : '加载错误'}
          </div>
        )}
        <div
          ref={railRef}
          className={`${styles.rail} ${hitArea}`}
          style={{ width: dp(g.pictureWidth) }}
          role="slider"
          aria-label="拖动滑块完成拼图"
          aria-valuemin={0}
          aria-valuemax={g.pictureWidth}
          aria-valuenow={value}
          data-testid="slide-rail"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <CustomSliderTrackShape value={value} />
          <CustomSliderThumbShape value={value} />
        </div>
      </div>
    </div>
  );
}
