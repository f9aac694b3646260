import { Capacitor } from '@capacitor/core';

/** The only place that asks which platform we run on; every platform module picks its implementation here. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Chooses one implementation for the life of the app. */
export function pick<T>(native: () => T, web: () => T): T {
  return isNative() ? native() : web();
}
