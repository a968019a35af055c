// Written into the bundle by vite.config.ts.
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
