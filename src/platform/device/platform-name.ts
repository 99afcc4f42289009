import { Capacitor } from '@capacitor/core';

/** The platform the program runs on: "web" in a browser, "android" in the Android build. */
export function platformName(): string {
  return Capacitor.getPlatform();
}
