import { MorvexRouter } from '#/tools/MorvexRouter';
import styles from './AgreementLinkText.module.css';

/** An agreement page: the link's text, its address and the web page's title. */
export interface AgreementLink {
  text: string;
  url: () => string;
  title: string;
}

/** A link in running text that opens its agreement page. */
export function AgreementLinkText({ link }: { link: AgreementLink }) {
  return (
    <a className={styles.link} role="link" onClick={() => void MorvexRouter.goWebView(link.url(), link.title)}>
      {link.text}
    </a>
  );
}

/** Links in a row, "和" between two. */
export function AgreementLinks({ links }: { links: readonly AgreementLink[] }) {
  return links.map((link, i) => (
    <span key={link.text}>
      {i > 0 && '和'}
      <AgreementLinkText link={link} />
    </span>
  ));
}
