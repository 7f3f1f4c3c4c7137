import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app's version text: the phone's app information, or the package version on the web. */
export async function appVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
  const { version } = await App.getInfo();
  return version;
}
