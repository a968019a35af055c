/*
 * Keeps uploads as base64 text in the world's state and serves them back by path. The address
 * answered to an upload carries the whole path as one encoded segment, which is the form the
 * download route takes apart again. The list of files is ordered from oldest to newest, and
 * trimming relies on that order.
 */
import { HttpResponse, http } from "msw";
import { fromBase64, toBase64 } from "../base64";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

/** The uploads the storage keeps (the oldest go first). */
const KEPT_FILES = 20;
/** The largest upload taken. */
const MAX_BYTES = 8 * 1024 * 1024;

/**
 * The cloud's file storage: "POST /upload?name=<path>" keeps the body under the path and answers
 * {"downloadUrl"}; "GET /files/<path>" serves it back with its type.
 */
export function cloudStorageHandlers(world: SimWorld) {
  const base = simHosts.cloudStorageUrl;
  return [
    http.post(`${base}/upload`, async ({ request }) => {
      const path = new URL(request.url).searchParams.get("name") ?? "";
      const segments = path.split("/");
      // "docs/a.png" passes, while "/a.png", "docs//a.png" and "../a.png" are refused.
      if (path === "" || segments.some((s) => s === "" || s === "." || s === "..")) {
        return HttpResponse.json({ error: { code: 400, message: "Invalid object name" } }, { status: 400 });
      }
      const bytes = new Uint8Array(await request.arrayBuffer());
      // An empty body gets the same 413 as one that is too large; exactly 8 MiB is still accepted.
      if (bytes.length === 0 || bytes.length > MAX_BYTES) {
        return HttpResponse.json({ error: { code: 413, message: "Invalid object size" } }, { status: 413 });
      }
      const contentType = request.headers.get("content-type") ?? "application/octet-stream";
      world.update((state) => {
        // Uploading to a known path replaces the file and moves it to the end, so it counts as the
        // newest. A 21st path pushes out the first in the list.
        state.cloudFiles = [
          ...state.cloudFiles.filter((file) => file.path !== path),
          { path, contentType, base64: toBase64(bytes) },
        ].slice(-KEPT_FILES);
      });
      return HttpResponse.json({ downloadUrl: `${base}/files/${encodeURIComponent(path)}` });
    }),
    http.get(`${base}/files/:name`, ({ params }) => {
      const path = decodeURIComponent(String(params.name));
      const file = world.state.cloudFiles.find((f) => f.path === path);
      if (!file)
        return HttpResponse.json({ error: { code: 404, message: "No such object" } }, { status: 404 });
      return new HttpResponse(fromBase64(file.base64).buffer, {
        headers: { "Content-Type": file.contentType },
      });
    }),
  ];
}
