export const DeviceType = {
  TYPE_ANDROID_DEVICE: 1,
  TYPE_IOS_DEVICE: 2,
} as const;

export type DeviceTypeCode = (typeof DeviceType)[keyof typeof DeviceType];
