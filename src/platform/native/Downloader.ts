import { log } from "../log";
import { HttpError, http } from "../net/Http";
import { type FileUtils, fileUtils } from "./FileUtils";

export interface DownloadTask {
  readonly identifier: string;
  readonly requestURL: string;
  readonly storagePath: string;
}

/** Error codes of a failed task. */
export const DownloadError = {
  /** The address is not an http or https address. */
  BAD_URL: -1,
  /** No answer, or an answer with a failure status (its status is the internal code). */
  NETWORK: -2,
  /** The file could not be written. */
  WRITE: -3,
} as const;

export type FetchBytes = (url: string) => Promise<Uint8Array>;

/**
 * The native file downloader: one task per file, progress, success and error callbacks. The
 * file is written only when the whole body has arrived, so a failed task leaves no partial file.
 */
export class Downloader {
  onProgress:
    | ((task: DownloadTask, bytesReceived: number, totalReceived: number, totalExpected: number) => void)
    | null = null;
  onSuccess: ((task: DownloadTask) => void) | null = null;
  onError: ((task: DownloadTask, errorCode: number, errorCodeInternal: number, errorStr: string) => void) | null = null;

  constructor(
    private _fetch: FetchBytes = (url) => http.getBytes(url),
    private _files: () => FileUtils = () => fileUtils.current,
  ) {}

  /** Starts a download of `url` to the file `storagePath`; the callbacks report on a later turn. */
  createDownloadFileTask(url: string, storagePath: string, identifier = ""): DownloadTask {
    const task: DownloadTask = { identifier, requestURL: url, storagePath };
    void this._run(task);
    return task;
  }

  private async _run(task: DownloadTask): Promise<void> {
    let scheme = "";
    try {
      scheme = new URL(task.requestURL).protocol;
    } catch {
      scheme = "";
    }
    if (scheme !== "http:" && scheme !== "https:") {
      await Promise.resolve();
      this._error(task, DownloadError.BAD_URL, 0, "only http and https addresses can be downloaded");
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this._fetch(task.requestURL);
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 0;
      this._error(task, DownloadError.NETWORK, status, (e as Error)?.message ?? String(e));
      return;
    }
    this._call(() => this.onProgress?.(task, bytes.length, bytes.length, bytes.length));
    if (!this._files().writeBytes(task.storagePath, bytes)) {
      this._error(task, DownloadError.WRITE, 0, `cannot write ${task.storagePath}`);
      return;
    }
    this._call(() => this.onSuccess?.(task));
  }

  private _error(task: DownloadTask, code: number, internal: number, text: string): void {
    log.warn("download %s failed: %s", task.identifier, text);
    this._call(() => this.onError?.(task, code, internal, text));
  }

  private _call(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error("downloader callback failed", e);
    }
  }
}
