import { Image, type ImageProps } from 'react-native';

/** A picture that only decorates: screen readers skip it, since the control around it carries the name. */
export function DecorativeImage(props: ImageProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
