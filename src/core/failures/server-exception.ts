import type { ZyvResponse } from "@/core/http/zyv-http";

/** An unsuccessful answer; it tells whether its body is worth reading as an error body. */
export class ServerException {
  constructor(readonly response: ZyvResponse) {}

  /** The body is neither empty nor the bare "Not Found" of a missing route. */
  get isResponse(): boolean {
    const body = this.response.body;
    return body !== "" && body !== "Not Found";
  }
}
