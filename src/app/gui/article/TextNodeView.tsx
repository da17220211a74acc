import { StyleSheet, Text, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { Theme } from '../../core/Theme';
import type { ContentBlock } from '../../storage/ArticleContent';
import { drawnSafely } from '../common/ErrorBoundary';

export interface TextNodeViewProps {
  nodeEntry: ContentBlock;
}

// A single text view of a very long paragraph may fail to draw on phones: it goes out in pieces.
const PIECE = 4000;

/** The paragraph cut into pieces of at most `PIECE` characters, at a line break or space where there is one. */
export function paragraphPieces(content: string): string[] {
  if (content.length <= PIECE) return [content];
  const pieces: string[] = [];
  let from = 0;
  while (from < content.length) {
    let to = Math.min(content.length, from + PIECE);
    if (to < content.length) {
      const window = content.slice(from, to);
      const cut = Math.max(window.lastIndexOf('\n'), window.lastIndexOf(' '));
      if (cut > 0) to = from + cut + 1;
    }
    pieces.push(content.slice(from, to));
    from = to;
  }
  return pieces;
}

function contentOf(block: ContentBlock): string | null {
  const content: unknown = block?.content;
  if (typeof content === 'string') return content.length > 0 ? content : null;
  return typeof content === 'number' && Number.isFinite(content) ? String(content) : null;
}

function TextNode({ nodeEntry }: TextNodeViewProps) {
  const content = contentOf(nodeEntry);
  if (content === null) return null;
  const size = Theme.text_size_preview;
  const style = [layout.text, { fontSize: size, lineHeight: Math.round(size * 1.4), color: Theme.contentColor }];
  const pieces = paragraphPieces(content);
  if (pieces.length === 1) {
    return (
      <Text style={style} testID="text-node">
        {content}
      </Text>
    );
  }
  return (
    <View testID="text-node">
      {pieces.map((piece, index) => (
        <Text key={index} style={[style, index > 0 && layout.joined]}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

/** A paragraph of the article, in the reader's text size. */
export const TextNodeView = drawnSafely<TextNodeViewProps>('TextNodeView', TextNode);

const layout = StyleSheet.create({
  text: { marginTop: dimen.dimen_8 },
  joined: { marginTop: 0 },
});
