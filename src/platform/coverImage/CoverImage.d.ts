// Types for the platform twins (CoverImage.native.tsx / .web.tsx) that the bundler picks.
import type { ReactElement } from 'react';

import type { CoverImageProps } from './CoverImageProps';

/** A picture filling its box, cropped to cover it. */
export declare function CoverImage(props: CoverImageProps): ReactElement;
