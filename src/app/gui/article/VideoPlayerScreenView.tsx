export interface VideoPlayerScreenViewProps {
  videoUrl: string;
  currentTime?: number;
}

// Placeholder until the view is built.
export function VideoPlayerScreenView(_props: VideoPlayerScreenViewProps) {
  return null;
}
