import { HttpResponse } from "msw";
import type { ServiceErrorJson } from "./wire";

/** The backends' error body: {"error": {"errors": [{domain, reason, message}], "code", "message"}}. */
export function serviceErrorBody(
  message: string,
  {
    code = 400,
    reason = "badRequest",
    domain = "global",
  }: { code?: number; reason?: string; domain?: string } = {},
): ServiceErrorJson {
  return { error: { errors: [{ domain, reason, message }], code, message } };
}

/** An error answer with the backends' error body, its code the status. */
export function errorResponse(
  status: number,
  message: string,
  options: { reason?: string; domain?: string } = {},
): HttpResponse<ServiceErrorJson> {
  return HttpResponse.json(serviceErrorBody(message, { ...options, code: status }), { status });
}
