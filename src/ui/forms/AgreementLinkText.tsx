import styles from './AgreementLinkText.module.css';

/** An agreement: the link's text and how its page opens (the page that shows the link says where). */
export interface AgreementLink {
  text: string;
  open: () => void;
}

/** A link in running text that opens its agreement page. */
export function AgreementLinkText({ link }: { link: AgreementLink }) {
  return (
    <a className={styles.link} role="link" onClick={() => link.open()}>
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
