// Written into the bundle by vite.config.ts: the Android application id.
declare const __APP_ID__: string;
