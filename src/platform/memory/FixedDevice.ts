import type { Device, PlatformName } from '../Device';

export class FixedDevice implements Device {
  constructor(
    public platform: PlatformName = 'android',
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
