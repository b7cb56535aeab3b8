export type DevicePlatform = 'ios' | 'android' | 'web';

/** What the application runs on. */
export interface Device {
  readonly platform: DevicePlatform;
}

/** The device type the server is told: "ios" on iOS, "android" everywhere else (the web build too). */
export function serverDeviceType(device: Device): 'ios' | 'android' {
  return device.platform === 'ios' ? 'ios' : 'android';
}
