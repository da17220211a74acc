export interface VideoPlayerViewProps {
  videoUrl: string;
  width: number;
  height: number;
}

// Placeholder until the view is built.
export function VideoPlayerView(_props: VideoPlayerViewProps) {
  return null;
}
