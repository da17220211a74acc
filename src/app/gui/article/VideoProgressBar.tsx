export interface VideoProgressBarProps {
  currentTime: number;
  duration: number;
  percent?: number;
  onNewPercent?: (percent: number, paused: boolean) => void;
}

// Placeholder until the view is built.
export function VideoProgressBar(_props: VideoProgressBarProps) {
  return null;
}
