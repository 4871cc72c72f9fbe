import type { Device } from './device';
import { createDevice } from './web_device';

export * from './device';

let current: Device | undefined;

/** The device adapters in use; tests swap in a `FakeDevice`. */
export function device(): Device {
  current ??= createDevice();
  return current;
}

export function setDevice(d: Device | undefined): void {
  current = d;
}
