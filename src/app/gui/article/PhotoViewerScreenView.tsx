import type { ContentBlock } from '../../storage/ArticleContent';

export interface PhotoViewerScreenViewProps {
  arrPhotoNodes: ContentBlock[];
  curIndex: number;
}

// Placeholder until the view is built.
export function PhotoViewerScreenView(_props: PhotoViewerScreenViewProps) {
  return null;
}
