import type { CapacitorConfig } from "@capacitor/cli";

// ZYV_ENV=dev marks a development build (npm run build:dev); a release build leaves it unset.
const isDev = process.env.ZYV_ENV === "dev";

const config: CapacitorConfig = {
  appId: "ve.com.zyvanta.app",
  appName: "Zyvanta",
  webDir: "dist",
  android: {
    // Inspecting the web view's content is for development builds only.
    webContentsDebuggingEnabled: isDev,
  },
  plugins: {
    // Requests go through the device's HTTP stack, so the backends need no CORS. A development build
    // keeps the web view's own fetch, which the simulated backend's service worker answers.
    CapacitorHttp: { enabled: !isDev },
    // Google and Facebook sign in natively; the app signs in to its backend with their tokens and
    // keeps the cloud platform's session anonymous (each sign-in skips the cloud's own).
    FirebaseAuthentication: { skipNativeAuth: false, providers: ["google.com", "facebook.com"] },
  },
};

export default config;
