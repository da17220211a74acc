import type { ReactNode } from 'react';

// Phones lay out every view with Yoga: there is no cheaper flow to choose.
export const blockFlow = null;
// Phones lay out only the rows a list has made, and nothing skips them.
export const SkippingCell = undefined;
export const SkippingCells = ({ children }: { layoutKey: string; drawnFirst?: number; children: ReactNode }) => children;
export const unanchoredScroll = null;
// No cell stands for a height it is not drawn at.
export const cellsShrinkage = () => 0;
