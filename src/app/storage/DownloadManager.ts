/** Running category downloads by code, so that a download outlives the row that started it. */
export class DownloadManagerState {
  readonly downloads = new Map<string, unknown>();
}

export const DownloadManager = new DownloadManagerState();
