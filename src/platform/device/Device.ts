export type PlatformName = 'ios' | 'android' | 'web' | 'windows' | 'macos';

/** Screen metrics and the platform's name. */
export interface Device {
  platformName(): PlatformName;
  /** Width of the application window in layout units. */
  windowWidth(): number;
  /** Pixels per layout unit. */
  pixelRatio(): number;
}
