// Linted as if it were src/pages/x/pageOpensAddresses.ts: a page that hands server addresses past the gate.
import { AppLinks } from '#/platform/AppLinks';
import { PackageInstaller } from '#/platform/PackageInstaller';
import { WebView } from '#/platform/WebView';

export async function openAll(url: string, host: HTMLElement) {
  await AppLinks.open(url);
  await PackageInstaller.start({ url, authority: 'a', fileName: 'b.apk' }, () => {});
  WebView.preload(url);
  const frame = document.createElement('iframe');
  frame.src = url;
  host.appendChild(frame);
  window.open(url);
}
