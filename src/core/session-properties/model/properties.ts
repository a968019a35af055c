import { Data } from "@/core/record";
import type { CustomTag } from "./custom-tag";

interface PropertiesProps {
  readonly customTags: readonly CustomTag[];
}

/** The configuration the app loads once per run and keeps for every screen. */
export class Properties extends Data<PropertiesProps>() {
  static readonly empty = new Properties({ customTags: [] });
}
