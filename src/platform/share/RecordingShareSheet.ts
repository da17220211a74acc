import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/** A share sheet that records what it was handed and ends as the test says. */
export class RecordingShareSheet implements ShareSheet {
  outcome: ShareOutcome = 'shared';
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return Promise.resolve(this.outcome);
  }
}
