import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface CustomTagJson {
  key: string;
  color: string;
  text: string;
  colorText: string;
  border: string;
}

interface CustomTagProps {
  /** Matched against a product's tag. */
  readonly key: string;
  /** The band's colour. */
  readonly color: string;
  readonly text: string;
  readonly colorText: string;
  /** The border colour. */
  readonly border: string;
}

const schema = z.object({
  key: json.text(),
  color: json.text(),
  text: json.text(),
  colorText: json.text(),
  border: json.text(),
});

/** The coloured band with a short text that product cards carry for a configured tag. */
export class CustomTag extends Data<CustomTagProps>() {
  static fromJson(value: unknown): CustomTag {
    return new CustomTag(readJsonProps(schema, value, "CustomTag"));
  }

  toJson(): CustomTagJson {
    return {
      key: this.key,
      color: this.color,
      text: this.text,
      colorText: this.colorText,
      border: this.border,
    };
  }
}
