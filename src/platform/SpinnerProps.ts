export interface SpinnerProps {
  size: 'small' | 'large';
  testID?: string;
}
