export interface AudioNodeViewProps {
  audioUrl: string;
}

// Placeholder until the view is built.
export function AudioNodeView(_props: AudioNodeViewProps) {
  return null;
}
