export interface HoldFocusOptions {
  /** Escape pressed while this layer is the top-most one held. */
  onEscape?: () => void;
  /** Where focus starts: the first control inside this node (a view), else the first of the layer. */
  start?: unknown;
  /**
   * 'onRelease': focus goes back to the opener as the hold is released. 'whenGone': once the layer
   * has left the page, for a layer drawn in a Modal that fades out after it closes.
   */
  returnFocus?: 'onRelease' | 'whenGone';
}

export interface FocusHold {
  /** Stops holding; focus goes back to the control that had it when the hold began. */
  release(): void;
}
