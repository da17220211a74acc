import type { ContentBlock } from '../../storage/ArticleContent';

export interface VideoNodeViewProps {
  videoEntry: ContentBlock;
}

// Placeholder until the view is built.
export function VideoNodeView(_props: VideoNodeViewProps) {
  return null;
}
