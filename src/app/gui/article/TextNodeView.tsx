import type { ContentBlock } from '../../storage/ArticleContent';

export interface TextNodeViewProps {
  nodeEntry: ContentBlock;
}

// Placeholder until the view is built.
export function TextNodeView(_props: TextNodeViewProps) {
  return null;
}
