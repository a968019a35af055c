import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface ItemSectionVideoTutorialJson {
  id: string | null;
  url: string | null;
  title: string | null;
  thumbnail: string | null;
  products: string[];
}

interface ItemSectionVideoTutorialProps {
  readonly id: string | undefined;
  /** The video's address. */
  readonly url: string | undefined;
  readonly title: string | undefined;
  /** The picture shown before the video plays. */
  readonly thumbnail: string | undefined;
  /** The ids of the products shown with the video. */
  readonly products: readonly string[];
}

const videoSchema = z.object({
  id: json.optText(),
  url: json.optText(),
  title: json.optText(),
  thumbnail: json.optText(),
  products: z.pipe(
    z.nullish(z.array(json.text())),
    z.transform((v) => Object.freeze(v ?? [])),
  ),
});

/** A video tutorial of a section or of the search index. */
export class ItemSectionVideoTutorial extends Data<ItemSectionVideoTutorialProps>() {
  static fromJson(value: unknown): ItemSectionVideoTutorial {
    return new ItemSectionVideoTutorial(readJsonProps(videoSchema, value, "ItemSectionVideoTutorial"));
  }

  toJson(): ItemSectionVideoTutorialJson {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      title: this.title ?? null,
      thumbnail: this.thumbnail ?? null,
      products: [...this.products],
    };
  }
}
