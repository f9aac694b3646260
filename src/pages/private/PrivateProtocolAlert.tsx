import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '#/kernel/afterNextPaint';
import { ConsentLinks } from './ConsentLinks';
import styles from './PrivateProtocolAlert.module.css';

const images = `${import.meta.env.BASE_URL}assets/images/`;

export interface PrivateProtocolAlertProps {
  agree: () => void;
  refuse: () => void;
}

// The router (and the database code it records the browse history with) loads only when a link is tapped.
const openLink = (url: string, title: string) =>
  void import('#/navigation/MorvexRouter').then(({ MorvexRouter }) => MorvexRouter.goWebView(url, title));

/** The consent dialog: the two agreements (opened above the consent page), "已阅读并同意" and "暂不同意". */
export function PrivateProtocolAlert({ agree, refuse }: PrivateProtocolAlertProps) {
  // The user agreement is loaded into a web view that is never shown, so it opens at once from the link.
  useEffect(() => {
    let preload: { destroy(): void } | undefined;
    let alive = true;
    // After the dialog's first frame: creating the web view (and loading its page) would hold up that frame.
    // Deferred, React's development double mount also loads it once.
    const cancel = afterNextPaint(
      () =>
        void import('#/navigation/AddressGate').then(({ AddressGate }) => {
          if (alive) preload = AddressGate.preloadWebPage(ConsentLinks.userAgreementUrl());
        }),
    );
    return () => {
      alive = false;
      cancel();
      preload?.destroy();
    };
  }, []);

  // While more text lies below, its last line fades out: the cue that the text scrolls.
  const text = useRef<HTMLParagraphElement>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = () => {
    const el = text.current;
    if (el) setMoreBelow(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  };
  useLayoutEffect(() => {
    const el = text.current;
    if (!el || typeof ResizeObserver === 'undefined') return measure();
    // Measured from the observer, first after the browser's own layout of the frame: reading the sizes here would
    // lay out the whole first screen ahead of it, on the path to its first paint. It reports again once the fonts
    // are in.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.dialog} role="dialog" aria-labelledby="private-protocol-title">
      <img className={styles.card} src={`${images}taskdetails_dialog_bg.png`} alt="" />
      <img className={styles.icon} src={`${images}taskdetails_dialog_icon.png`} alt="" />
      <h2 id="private-protocol-title" className={styles.title}>
        用户协议及隐私政策
      </h2>
      <p
        ref={text}
        className={`${styles.text} ${moreBelow ? styles.moreBelow : ''}`}
        data-more-below={moreBelow || undefined}
        onScroll={measure}
      >
        {'我们非常重视您的个人信息安全和隐私保护。\n为了更好地保障您的权益，请您认真阅读'}
        <a
          className={styles.link}
          role="link"
          onClick={() => openLink(ConsentLinks.userAgreementUrl(), ConsentLinks.userAgreementTitle)}
        >
          《Qivora用户服务协议》
        </a>
        和
        <a
          className={styles.link}
          role="link"
          onClick={() => openLink(ConsentLinks.privacyUrl(), ConsentLinks.privacyTitle)}
        >
          《Qivora隐私政策》
        </a>
        的全部内容，如果您同意并接受全部条款，请点击下方“同意”按钮，开始使用我们的产品和服务。
      </p>
      <button type="button" className={`${styles.button} ${styles.agree}`} onClick={agree}>
        已阅读并同意
      </button>
      <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={refuse}>
        暂不同意
      </button>
    </div>
  );
}
