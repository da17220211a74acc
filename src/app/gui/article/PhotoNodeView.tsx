import type { ContentBlock } from '../../storage/ArticleContent';

export interface PhotoNodeViewProps {
  nodeEntry: ContentBlock;
  /** The article's whole block list, in reading order: the photo viewer is made from it. */
  articleNodes: readonly unknown[];
}

// Placeholder until the view is built.
export function PhotoNodeView(_props: PhotoNodeViewProps) {
  return null;
}
