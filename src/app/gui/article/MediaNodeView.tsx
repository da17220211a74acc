import type { ContentBlock } from '../../storage/ArticleContent';

export interface MediaNodeViewProps {
  mediaEntry: ContentBlock;
}

// Placeholder until the view is built.
export function MediaNodeView(_props: MediaNodeViewProps) {
  return null;
}
