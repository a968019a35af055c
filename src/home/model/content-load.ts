import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ContentLoadJson {
  tag: string | null;
  name: string | null;
  content: string | null;
}

interface ContentLoadProps {
  readonly tag: string | undefined;
  /** The page's title. */
  readonly name: string | undefined;
  /** The page's HTML. */
  readonly content: string | undefined;
}

const contentSchema = z.object({ tag: json.optText(), name: json.optText(), content: json.optText() });

/** A content page managed on the server, fetched by its tag. */
export class ContentLoad extends Data<ContentLoadProps>() {
  static fromJson(value: unknown): ContentLoad {
    return new ContentLoad(readJsonProps(contentSchema, value, "ContentLoad"));
  }

  toJson(): ContentLoadJson {
    return { tag: this.tag ?? null, name: this.name ?? null, content: this.content ?? null };
  }
}

/** The content page of the gateway's answer. */
export function contentLoadFromJson(text: string): ContentLoad {
  return ContentLoad.fromJson(decodeJson(text, "ContentLoad"));
}
