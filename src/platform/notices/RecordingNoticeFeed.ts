import { NoticeFeed, type NoticeRecord, type ToastLength } from './Notices';

/** The notice views' feed, also keeping every notice shown, in order, for assertions. */
export class RecordingNoticeFeed extends NoticeFeed {
  readonly history: NoticeRecord[] = [];

  override showToast(text: string, length: ToastLength): void {
    this.history.push({ kind: 'toast', text, length });
    super.showToast(text, length);
  }

  override showAlert(message: string): void {
    this.history.push({ kind: 'alert', message });
    super.showAlert(message);
  }
}
