export interface MediaPlayerWebScreenViewProps {
  mediaUrl: string;
}

// Placeholder until the view is built.
export function MediaPlayerWebScreenView(_props: MediaPlayerWebScreenViewProps) {
  return null;
}
