/*
 * Turns one article block of unknown shape into a row of the detail page. The block is first
 * checked to be a record, then its type picks a view and a short kind word, and the row puts that
 * view inside an error boundary of its own.
 */
import { View } from 'react-native';

import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import type { ContentBlock } from '../../storage/ArticleContent';

import { AudioNodeView } from './AudioNodeView';
import { MediaNodeView } from './MediaNodeView';
import { PhotoNodeView } from './PhotoNodeView';
import { TextNodeView } from './TextNodeView';
import { VideoNodeView } from './VideoNodeView';
import { isRecord } from '../../core/records';
import { ErrorBoundary } from '../common/ErrorBoundary';

/** The view of one block by its type; anything else draws nothing. */
function blockView(block: ContentBlock, articleNodes: readonly unknown[]) {
  // The kind goes back beside the element because the row builds two names from it: a photo block
  // gives the testID detail-block-photo and the boundary name "DetailBlockRow photo".
  switch (block.type) {
    case ContentNewsItemConst.TYPE_TEXT:
      return { kind: 'text', view: <TextNodeView nodeEntry={block} /> };
    case ContentNewsItemConst.TYPE_PHOTO:
      return { kind: 'photo', view: <PhotoNodeView nodeEntry={block} articleNodes={articleNodes} /> };
    case ContentNewsItemConst.TYPE_VIDEO:
      return { kind: 'video', view: <VideoNodeView videoEntry={block} /> };
    case ContentNewsItemConst.TYPE_AUDIO:
      // The audio view takes the address alone, not the block, so a src that is missing or not a
      // string is replaced here by an empty one.
      return { kind: 'audio', view: <AudioNodeView audioUrl={typeof block.src === 'string' ? block.src : ''} /> };
    case ContentNewsItemConst.TYPE_MEDIA:
      return { kind: 'media', view: <MediaNodeView mediaEntry={block} /> };
    default:
      return null;
  }
}

/** One row of the page: the block drawn by its view, linked to the article's block list for the photo viewer. */
export function DetailBlockRow({ block, articleNodes }: { block: unknown; articleNodes: readonly unknown[] }) {
  // Has to come before the type is read: reading a property of null or undefined would throw.
  if (!isRecord<ContentBlock>(block)) return null;
  const drawn = blockView(block, articleNodes);
  // Leaves before the wrapper is made, so a block of unknown type adds no empty View to the page.
  if (!drawn) return null;
  return (
    <View testID={`detail-block-${drawn.kind}`}>
      <ErrorBoundary name={`DetailBlockRow ${drawn.kind}`}>{drawn.view}</ErrorBoundary>
    </View>
  );
}

export default DetailBlockRow;
