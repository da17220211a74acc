export interface AudioPlayerViewProps {
  audioUrl: string;
  width: number;
  height: number;
}

// Placeholder until the view is built.
export function AudioPlayerView(_props: AudioPlayerViewProps) {
  return null;
}
