import * as z from "zod/mini";
import { isoDateTime, parseIsoDateTime } from "@/core/extensions/iso-date-time";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface UmaTokentModelJson {
  token: string;
  uid: string;
  timer: string | null;
}

interface UmaTokentModelProps {
  /** The partner token handed to the portal. */
  readonly token: string;
  /** The partner's id of the user. */
  readonly uid: string;
  /** When the bridge stamped the token; none when it sent none. */
  readonly timer: Date | undefined;
}

const isoTimer = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text, ctx) => {
      if (text == null) return undefined;
      const date = parseIsoDateTime(text);
      if (date === undefined) {
        ctx.issues.push({ code: "custom", message: `not an ISO 8601 date and time: ${text}`, input: text });
        return z.NEVER;
      }
      return date;
    }),
  );

const tokenSchema = z.object({ token: json.text(), uid: json.text(), timer: isoTimer() });

/** The telemedicine partner's token (the name is the bridge's record's, spelt so). */
export class UmaTokentModel extends Data<UmaTokentModelProps>() {
  static fromJson(value: unknown): UmaTokentModel {
    return new UmaTokentModel(readJsonProps(tokenSchema, value, "UmaTokentModel"));
  }

  toJson(): UmaTokentModelJson {
    return {
      token: this.token,
      uid: this.uid,
      timer: this.timer === undefined ? null : isoDateTime(this.timer),
    };
  }
}

export interface UmaResultModelJson {
  result: UmaTokentModelJson;
}

const resultSchema = z.object({ result: nested(UmaTokentModel.fromJson) });

/** The partner bridge's reply: the token under "result". */
export class UmaResultModel extends Data<{ readonly result: UmaTokentModel }>() {
  static fromJson(value: unknown): UmaResultModel {
    return new UmaResultModel(readJsonProps(resultSchema, value, "UmaResultModel"));
  }

  toJson(): UmaResultModelJson {
    return { result: this.result.toJson() };
  }
}
