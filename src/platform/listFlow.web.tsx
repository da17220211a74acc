import { type CellRendererProps, View, type ViewStyle } from 'react-native';

// Every react-native-web view is a flex column. For a column of boxes that neither grow nor
// shrink, the browser's flex layout re-measures each child whenever anything in the column moves
// (a list laying out a new batch of rows), while normal flow places them from their cached sizes.
// Margins cannot collapse here: the columns this is given have padding or margin-free children.
// react-native-web passes `display` through; React Native's style type knows only flex and none.
export const blockFlow = { display: 'block' } as unknown as ViewStyle;

// The list's own cell is a View with the same style and layout handler; react-native-web's views
// drop its focus-capture handler, so this one does not take it either.
export function BlockFlowCell<ItemT>({ style, onLayout, children }: CellRendererProps<ItemT>) {
  return (
    <View style={[style, blockFlow]} onLayout={onLayout}>
      {children}
    </View>
  );
}

// When rows above the viewport are swapped for the list's spacer, their fractional heights make
// the browser's scroll anchoring pull the offset back by a pixel: a scroll "up" in the middle of
// a fling down, which flashed the scroll-to-top button. Phones have no anchoring.
export const unanchoredScroll = { overflowAnchor: 'none' } as unknown as ViewStyle;
