import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; the web implementations serve otherwise. */
export const isNative = (): boolean => Capacitor.isNativePlatform();
