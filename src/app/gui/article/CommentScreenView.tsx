import type { NewsItemRecord } from '../../network/NewsItemRecord';
import type { CommentRecord } from './CommentRecord';

export interface CommentScreenViewProps {
  newsEntry: NewsItemRecord;
  callbackCommentListChanged?: (comments: CommentRecord[]) => void;
  marginTop?: number;
}

// Placeholder until the view is built.
export function CommentScreenView(_props: CommentScreenViewProps) {
  return null;
}
