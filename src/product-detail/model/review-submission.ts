/*
 * Turns the service's answers to a sent review and an uploaded photo from JSON text into records,
 * and writes them back. The two functions at the end are the way in: they decode the text and hand
 * the value to a record's `fromJson`, which checks it against a schema. For a photo the reading
 * goes down through `PhotoFileSubmited`, `PhotoClass`, `Sizes` and `Normal`, and `toJson` goes
 * down the same way.
 */
import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";
import { Data } from "@/core/record";

/** The answer to a review's submission. */
export class GeneralBazzarvoiceResp extends Data<{ readonly hasErrors: boolean }>() {
  static fromJson(value: unknown): GeneralBazzarvoiceResp {
    const read = readJson(z.object({ HasErrors: json.bool() }), value, "GeneralBazzarvoiceResp");
    return new GeneralBazzarvoiceResp({ hasErrors: read.HasErrors });
  }

  toJson() {
    return { HasErrors: this.hasErrors };
  }
}

/** One stored size of an uploaded photo. */
export class Normal extends Data<{ readonly id: string; readonly url: string }>() {
  static fromJson(value: unknown): Normal {
    const read = readJson(z.object({ Id: json.text(), Url: json.text() }), value, "Normal");
    return new Normal({ id: read.Id, url: read.Url });
  }

  toJson() {
    return { Id: this.id, Url: this.url };
  }
}

/** The stored sizes of an uploaded photo. */
export class Sizes extends Data<{ readonly normal: Normal; readonly thumbnail: Normal }>() {
  static fromJson(value: unknown): Sizes {
    // Both keys already match the field names, so the object read goes to the constructor as it
    // is; renaming a field here would need a mapping like the one in `PhotoClass`.
    return new Sizes(
      readJson(
        z.object({ normal: nested(Normal.fromJson), thumbnail: nested(Normal.fromJson) }),
        value,
        "Sizes",
      ),
    );
  }

  toJson() {
    return { normal: this.normal.toJson(), thumbnail: this.thumbnail.toJson() };
  }
}

/** An uploaded photo: its sizes and id. */
export class PhotoClass extends Data<{ readonly sizes: Sizes; readonly id: string }>() {
  static fromJson(value: unknown): PhotoClass {
    const read = readJson(z.object({ Sizes: nested(Sizes.fromJson), Id: json.text() }), value, "PhotoClass");
    return new PhotoClass({ sizes: read.Sizes, id: read.Id });
  }

  toJson() {
    return { Sizes: this.sizes.toJson(), Id: this.id };
  }
}

/** The answer to a photo's upload. */
export class PhotoFileSubmited extends Data<{
  readonly photo: PhotoClass | undefined;
  readonly hasErrors: boolean;
}>() {
  static fromJson(value: unknown): PhotoFileSubmited {
    // Only `Photo` has a fallback: it can come out undefined, so callers check it before reaching
    // for its sizes. `HasErrors` has none.
    const read = readJson(
      z.object({ Photo: json.orElse(nested(PhotoClass.fromJson), undefined), HasErrors: json.bool() }),
      value,
      "PhotoFileSubmited",
    );
    return new PhotoFileSubmited({ photo: read.Photo, hasErrors: read.HasErrors });
  }

  toJson() {
    // An absent photo is written as null because JSON.stringify drops undefined keys; the text
    // keeps `"Photo":null`.
    return { Photo: this.photo?.toJson() ?? null, HasErrors: this.hasErrors };
  }
}

export function generalBazzarvoiceRespFromJson(text: string): GeneralBazzarvoiceResp {
  return GeneralBazzarvoiceResp.fromJson(decodeJson(text, "GeneralBazzarvoiceResp"));
}

export function photoFileSubmitedFromJson(text: string): PhotoFileSubmited {
  return PhotoFileSubmited.fromJson(decodeJson(text, "PhotoFileSubmited"));
}
