import type { NewsItemRecord } from '../../network/NewsItemRecord';

export interface RelativeItemViewProps {
  relativeEntry: NewsItemRecord;
}

// Placeholder until the view is built.
export function RelativeItemView(_props: RelativeItemViewProps) {
  return null;
}
