/*
 * Fetches the custom tags over HTTP and hands the response, together with a body parser, to the
 * shared response handler, which produces the Either. The parser checks the nested envelope and
 * builds each tag through its own reader before unwrapping the list.
 */
import * as z from "zod/mini";
import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { decodeJson, readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";
import { SessionPropertiesRepository } from "@/core/session-properties/domain/session-properties-repository";
import { CustomTag } from "@/core/session-properties/model/custom-tag";

const customTagsAnswer = z.object({
  data: z.object({ value: z.object({ config: z.array(nested(CustomTag.fromJson)) }) }),
});

/** The tags of the "CUSTOM.TAG.PRODUCT.CONFIG" property: {"data": {"value": {"config": [...]}}}. */
export function customTagsFromAnswer(body: string): CustomTag[] {
  // The spread copies the list into a new array, so the caller gets one it may change.
  return [...readJson(customTagsAnswer, decodeJson(body, "CustomTags"), "CustomTags").data.value.config];
}

export class SessionPropertiesRepositoryImpl extends SessionPropertiesRepository {
  constructor(private readonly http: ZyvHttp) {
    super();
  }

  async getCustomTags(): Promise<Either<Failure, CustomTag[]>> {
    const response = await this.http.get(
      `${Hosts.apiUrlV2}/config/r/VE/v1/property/CUSTOM.TAG.PRODUCT.CONFIG`,
    );
    // The parser is passed uncalled; the handler decides when to apply it.
    return handleResponse(response, customTagsFromAnswer);
  }
}
