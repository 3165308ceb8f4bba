// The installed app's name and package name, shared by the web build's package
// information and the Android project's configuration (capacitor.config.ts).
export const APP_NAME = '工程助手';
export const APP_PACKAGE_NAME = 'com.site.assistant';
