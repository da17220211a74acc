import { createElement } from 'react';

import type { CoverImageProps } from './CoverImageProps';

// react-native-web's Image draws three elements and measures each one through a layout observer
// (a walk up every positioned ancestor), for a size only its 'center' and 'repeat' modes read. A
// list row's picture is one <img> cropped by CSS: the same picture, load event and name.
const FILL = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

export function CoverImage({ uri, label, onLoad, testID }: CoverImageProps) {
  return createElement('img', {
    src: uri,
    alt: label,
    onLoad,
    draggable: false,
    decoding: 'async',
    'data-testid': testID,
    style: FILL,
  });
}
