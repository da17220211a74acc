export interface CoverImageProps {
  uri: string;
  /** What a screen reader says of the picture. */
  label: string;
  /** Called once the picture has drawn; a picture that cannot be had never calls it. */
  onLoad: () => void;
  testID?: string;
}
