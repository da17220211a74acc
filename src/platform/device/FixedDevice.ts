import { Platform } from 'react-native';

import type { Device, PlatformName } from './Device';

export class FixedDevice implements Device {
  constructor(
    // The platform the test runs under, so each preset takes its own platform's branches.
    public platform: PlatformName = Platform.OS,
    public width = 360,
    public scale = 2,
  ) {}

  platformName(): PlatformName {
    return this.platform;
  }

  windowWidth(): number {
    return this.width;
  }

  pixelRatio(): number {
    return this.scale;
  }
}
