import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Files } from './Files';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** What the installer reports while it works. */
export const OtaStatus = {
  /** The value is the percentage done, as a decimal number in text. */
  DOWNLOADING: 'DOWNLOADING',
  /** The download is complete and the installer has started the installation by itself. */
  INSTALLING: 'INSTALLING',
  ALREADY_RUNNING_ERROR: 'ALREADY_RUNNING_ERROR',
  PERMISSION_NOT_GRANTED_ERROR: 'PERMISSION_NOT_GRANTED_ERROR',
  INTERNAL_ERROR: 'INTERNAL_ERROR',
  DOWNLOAD_ERROR: 'DOWNLOAD_ERROR',
  CHECKSUM_ERROR: 'CHECKSUM_ERROR',
} as const;
export type OtaStatus = (typeof OtaStatus)[keyof typeof OtaStatus];

export const OTA_FAILURES: readonly OtaStatus[] = [
  OtaStatus.ALREADY_RUNNING_ERROR,
  OtaStatus.PERMISSION_NOT_GRANTED_ERROR,
  OtaStatus.INTERNAL_ERROR,
  OtaStatus.DOWNLOAD_ERROR,
  OtaStatus.CHECKSUM_ERROR,
];

export interface OtaEvent {
  status: OtaStatus;
  /** The percentage while downloading, a message with a failure. */
  value?: string;
}

export interface PackageDownload {
  url: string;
  /** The app's file provider, through which the system installer reads the file. */
  authority: string;
  /** Kept under the app's files; installed from there. */
  fileName: string;
}

export interface PackageInstallerApi {
  /**
   * Downloads the package and, once complete, starts its installation; events go to `onEvent` until the next
   * start. Rejects when the download cannot start at all.
   */
  start(download: PackageDownload, onEvent: (e: OtaEvent) => void): Promise<void>;
  /** Stops a running download (nothing when none runs). */
  cancel(): Promise<void>;
  /** Starts the installation of the downloaded file again. */
  install(): Promise<void>;
}

interface PackageInstallerPlugin {
  start(o: PackageDownload): Promise<void>;
  cancel(): Promise<void>;
  install(): Promise<void>;
  addListener(event: 'otaEvent', fn: (e: OtaEvent) => void): Promise<PluginListenerHandle>;
}

function nativeInstaller(): PackageInstallerApi {
  const plugin = registerPlugin<PackageInstallerPlugin>('MxPackageInstaller');
  let handle: PluginListenerHandle | null = null;
  return {
    async start(download, onEvent) {
      await handle?.remove();
      handle = await plugin.addListener('otaEvent', onEvent);
      await plugin.start(download);
    },
    cancel: () => plugin.cancel(),
    install: () => plugin.install(),
  };
}

/** What the web build does; tests steer it and read what it did. */
export interface PackageInstallerWebState {
  /** Addresses the downloads were started for, in order. */
  downloads: string[];
  /** Every installation handed to the system (the automatic one and each `install`). */
  installs: { fileName: string; size: number }[];
  cancels: number;
  /** When set, `start` rejects with this message. */
  failStart: string | null;
  /** When set, the download fails with this message once it reaches `atPercent`. */
  failDownload: { atPercent: number; message: string } | null;
  /** When set, `install` rejects with this message. */
  failInstall: string | null;
  /** The user has not allowed installing unknown apps. */
  permissionDenied: boolean;
  running: boolean;
}

/** A real download from the sandbox through a stream reader, then an installation that is only recorded. */
function webInstaller(): PackageInstallerApi {
  const state: PackageInstallerWebState = {
    downloads: [],
    installs: [],
    cancels: 0,
    failStart: null,
    failDownload: null,
    failInstall: null,
    permissionDenied: false,
    running: false,
  };
  exposeTestHook('packageInstaller', state);
  let abort: AbortController | null = null;
  let downloaded: { path: string; fileName: string } | null = null;

  const record = async (fileName: string, path: string) => {
    const size = (await Files.stat(path)).size;
    state.installs.push({ fileName, size });
  };

  const run = async (download: PackageDownload, signal: AbortSignal, emit: (e: OtaEvent) => void) => {
    const res = await fetch(download.url, { signal, cache: 'no-store' });
    if (!res.ok || !res.body) throw new Error(`下载失败（HTTP ${res.status}）`);
    const total = Number(res.headers.get('content-length') ?? 0);
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let last = -1;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
      if (state.failDownload && percent >= state.failDownload.atPercent) {
        await reader.cancel();
        throw new Error(state.failDownload.message);
      }
      if (percent !== last) {
        last = percent;
        emit({ status: OtaStatus.DOWNLOADING, value: String(percent) });
      }
    }
    const path = `${await Files.documentsDir()}/${download.fileName}`;
    await Files.writeBlob(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
    downloaded = { path, fileName: download.fileName };
    if (state.permissionDenied) {
      emit({ status: OtaStatus.PERMISSION_NOT_GRANTED_ERROR, value: '未允许安装未知应用' });
      return;
    }
    emit({ status: OtaStatus.INSTALLING, value: '' });
    await record(download.fileName, path);
  };

  return {
    async start(download, onEvent) {
      if (state.failStart) throw new Error(state.failStart);
      if (state.running) {
        onEvent({ status: OtaStatus.ALREADY_RUNNING_ERROR, value: '下载已在进行中' });
        return;
      }
      state.downloads.push(download.url);
      state.running = true;
      const controller = new AbortController();
      abort = controller;
      void run(download, controller.signal, onEvent)
        .catch((e: unknown) => {
          if (controller.signal.aborted) return;
          onEvent({ status: OtaStatus.DOWNLOAD_ERROR, value: e instanceof Error ? e.message : String(e) });
        })
        .finally(() => {
          if (abort === controller) {
            abort = null;
            state.running = false;
          }
        });
    },
    async cancel() {
      if (!abort) return;
      state.cancels++;
      abort.abort();
      abort = null;
      state.running = false;
    },
    async install() {
      if (state.failInstall) throw new Error(state.failInstall);
      if (!downloaded) throw new Error('没有已下载的安装包');
      await record(downloaded.fileName, downloaded.path);
    },
  };
}

/** The installer; it takes the addresses that `navigation/AddressGate` passes, and no others are handed to it. */
export const PackageInstaller: PackageInstallerApi = pick(nativeInstaller, webInstaller);

declare module './testHooks' {
  interface TestHooks {
    packageInstaller: PackageInstallerWebState;
  }
}
