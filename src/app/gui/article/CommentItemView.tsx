import type { CommentRecord } from './CommentRecord';

export interface CommentItemViewProps {
  commentEntry: CommentRecord;
}

// Placeholder until the view is built.
export function CommentItemView(_props: CommentItemViewProps) {
  return null;
}
