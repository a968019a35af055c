import { devSettings as asset } from "./env-asset";

function setting(name: string): string {
  const value = asset.get(name);
  if (value === undefined) throw new Error(`config/ven_dev.env has no ${name}`);
  return value;
}

/** The keys the simulated backends expect: those of the development asset the app sends. */
export const simKeys = {
  apiKey: setting("API_KEY"),
  keyClient: setting("KEY_CLIENT"),
  defaultAnonymousToken: setting("DEFAULT_ANONYMOUS_TOKEN"),
  defaultAnonymousTokenIdWebSafe: setting("DEFAULT_ANONYMOUS_TOKEN_ID_WEB_SAFE"),
} as const;
