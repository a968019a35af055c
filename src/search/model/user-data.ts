import * as z from "zod";
import { json, readJson } from "@/core/json";
import { Data } from "@/core/record";

export interface UserDataJson {
  url: string;
  link: string;
}

interface UserDataProps {
  /** The banner's picture. */
  readonly url: string;
  /** Where a tap on the banner goes. */
  readonly link: string;
}

const schema = z.object({ url: json.text(), link: json.text() });

/** A banner the search service attaches to the answer of a keyword it has a rule for. */
export class UserData extends Data<UserDataProps>() {
  static fromJson(value: unknown): UserData {
    return new UserData(readJson(schema, value, "UserData"));
  }

  toJson(): UserDataJson {
    return { url: this.url, link: this.link };
  }
}
