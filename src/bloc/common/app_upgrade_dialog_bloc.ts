import { type ApiDownloadResult, ApiManager } from "../../api/core/api_manager.ts";
import { AppGlobalConfig } from "../../core/config/app_global_config.ts";
import { AppUtils } from "../../core/plugin/app_utils.ts";
import type { AppVersionInfo } from "../../data/app/app_version_info.ts";
import { logger } from "../../utils/logger.ts";
import { showToastMessage } from "../../utils/toast_utils.ts";
import { Bloc } from "../base/bloc.ts";
import { definedFields, pageState } from "../base/page_state.ts";
import { appGlobalBloc } from "../global/app_global_bloc.ts";

/** 0 not started, 1 downloading, 2 downloaded, 3 failed. */
export type DownloadState = 0 | 1 | 2 | 3;

export const downloadPathUnavailable = "抱歉，下载路径不可用";
export const downloadDirUnavailable = "抱歉，下载目录无法使用!";

const receiveTimeoutMs = 300_000;
const installDelayMs = 1_200;
/** What a kept package is typed as: a type no browser shows, so the file can only ever be saved. */
const packageType = "application/vnd.android.package-archive";

/**
 * The release's package address when it is a whole http(s) address; anything else (blank, a
 * relative path, `javascript:`, `data:` and the like) is never downloaded.
 */
export function packageDownloadAddress(androidUrl: string | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL((androidUrl ?? "").trim());
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

export interface AppUpgradeDialogFields {
  readonly appVersionInfo?: AppVersionInfo;
  readonly downloadLen: number;
  /** Not a positive number while the server has not announced the size. */
  readonly fileTotalLen: number;
  readonly downloadState: DownloadState;
  readonly downloadedPath?: string;
}

export class AppUpgradeDialogState extends pageState<AppUpgradeDialogFields>({
  downloadLen: 0,
  fileTotalLen: 1,
  downloadState: 0,
}) {
  /** The stored release, nothing received yet. */
  static initial(): AppUpgradeDialogState {
    return new AppUpgradeDialogState({ appVersionInfo: AppGlobalConfig.appVersionInfo });
  }

  get hasKnownTotal(): boolean {
    return this.fileTotalLen > 0;
  }

  get primaryButtonText(): string {
    switch (this.downloadState) {
      case 1:
        return this.hasKnownTotal
          ? `正在更新(${((this.downloadLen / this.fileTotalLen) * 100).toFixed(1)}%)`
          : "正在更新...";
      case 2:
        return "立即安装";
      case 3:
        return "点击重试";
      default:
        return "立即更新";
    }
  }
}

/** What the dialog needs of the platform; tests give their own. */
export interface AppUpgradeDeps {
  download(
    url: string,
    onProgress: (received: number, total: number | undefined) => void,
    cancel: AbortSignal,
  ): Promise<ApiDownloadResult>;
  /** Where a downloaded package can be kept (the cache directory); false when nowhere. */
  canStoreFiles(): boolean;
  /** Keeps the package and answers its local address. */
  storeFile(file: Blob): string;
  /** Lets a kept package go once the dialog is gone. */
  releaseFile(path: string): void;
  installApk(path: string): Promise<void>;
  requestInstallPermission(): Promise<boolean>;
  /** The download address of the latest release held app-wide. */
  latestVersionInfo(): AppVersionInfo | undefined;
}

export const defaultAppUpgradeDeps: AppUpgradeDeps = {
  // The package host is not the backend: the download carries no login token.
  download: (url, onProgress, cancel) =>
    ApiManager.shared.download(url, onProgress, {
      cancelToken: cancel,
      options: { receiveTimeout: receiveTimeoutMs, withoutToken: true },
    }),
  canStoreFiles: () => typeof URL.createObjectURL === "function",
  storeFile: (file) => URL.createObjectURL(new Blob([file], { type: packageType })),
  // Late enough for an install started just before the dialog closed to have read it.
  releaseFile: (path) => setTimeout(() => URL.revokeObjectURL(path), 60_000),
  installApk: (path) => AppUtils.installApk(path),
  // A browser needs no permission to hand a file over; a native host asks in installApk.
  requestInstallPermission: async () => true,
  latestVersionInfo: () => appGlobalBloc().state.appVersionInfo,
};

/** The upgrade dialog's logic: download with progress and cancel, then hand the package to the installer. */
export class AppUpgradeDialogBloc extends Bloc<AppUpgradeDialogState> {
  private cancelToken: AbortController | undefined;
  private pending: AppUpgradeDialogState;

  constructor(
    initialState: AppUpgradeDialogState = AppUpgradeDialogState.initial(),
    private readonly deps: AppUpgradeDeps = defaultAppUpgradeDeps,
  ) {
    super(initialState);
    this.pending = initialState;
  }

  /** Whether a download is under way (from the tap on, before its first progress report). */
  get isDownloading(): boolean {
    return this.cancelToken !== undefined;
  }

  updateDownloadProgress(received: number, total: number): void {
    this.publish(this.pending.copyWith({ downloadState: 1, downloadLen: received, fileTotalLen: total }));
  }

  updateDownloadState(
    downloadState: DownloadState,
    { downloadedPath }: { downloadedPath?: string } = {},
  ): void {
    this.publish(this.pending.copyWith({ downloadState, ...definedFields({ downloadedPath }) }));
  }

  /**
   * The primary button: starts the download (0, 3), installs (2) or does nothing while a
   * download runs. `askInstallPermission` explains a refused install permission.
   */
  async onPrimaryButton(askInstallPermission: () => Promise<void>): Promise<void> {
    if (this.isClosed || this.isDownloading) return;
    const state = this.pending;
    if (state.downloadState === 1) return;
    if (state.downloadState === 2) {
      const path = state.downloadedPath ?? "";
      if (await this.deps.requestInstallPermission()) {
        await this.deps.installApk(path).catch((error: unknown) => {
          logger.warn(`====> 安装失败：${error instanceof Error ? error.message : String(error)}`);
        });
      } else {
        await askInstallPermission();
      }
      logger.debug(`====> 点击安装:${path}`);
      return;
    }
    const url = packageDownloadAddress(this.deps.latestVersionInfo()?.androidUrl);
    if (url === undefined) {
      showToastMessage(downloadPathUnavailable);
      return;
    }
    await this.downloadFile({
      cancelToken: new AbortController(),
      onDownloaded: () => void this.onPrimaryButton(askInstallPermission),
      url,
    });
  }

  async downloadFile({
    cancelToken,
    onDownloaded,
    url,
  }: {
    cancelToken: AbortController;
    onDownloaded: (path: string) => void;
    url: string;
  }): Promise<void> {
    if (!this.deps.canStoreFiles()) {
      showToastMessage(downloadDirUnavailable);
      return;
    }
    this.cancelToken = cancelToken;
    const result = await this.deps.download(
      url,
      (received, total) => {
        logger.debug(`==> 下载进度如下：${received}/${total ?? -1}`);
        this.updateDownloadProgress(received, total ?? -1);
      },
      cancelToken.signal,
    );
    if (this.cancelToken === cancelToken) this.cancelToken = undefined;
    // A dialog closed meanwhile cancelled this download on purpose: nothing more to say or keep.
    if (this.isClosed || cancelToken.signal.aborted) {
      this.updateDownloadState(3);
      return;
    }
    if (result.response.code === 200 && result.file !== undefined) {
      const path = this.deps.storeFile(result.file);
      this.updateDownloadState(2, { downloadedPath: path });
      setTimeout(() => {
        if (!this.isClosed) onDownloaded(path);
      }, installDelayMs);
    } else {
      this.updateDownloadState(3);
      showToastMessage(result.response.message);
    }
  }

  /** Cancels a running download; the dialog calls it before it closes. */
  dispose(): void {
    if (this.cancelToken !== undefined && !this.cancelToken.signal.aborted) this.cancelToken.abort();
    this.cancelToken = undefined;
  }

  override close(): void {
    if (this.isClosed) return;
    this.dispose();
    const path = this.pending.downloadedPath;
    if (path !== undefined) this.deps.releaseFile(path);
    super.close();
  }

  /** Tracks the newest state at once, so taps between an update and its handling see it. */
  private publish(next: AppUpgradeDialogState): void {
    if (this.isClosed) return;
    this.pending = next;
    const { downloadLen, fileTotalLen, downloadState, appVersionInfo, downloadedPath } = next;
    this.update((state) =>
      state.copyWith({
        downloadLen,
        fileTotalLen,
        downloadState,
        ...definedFields({ appVersionInfo, downloadedPath }),
      }),
    );
  }
}
