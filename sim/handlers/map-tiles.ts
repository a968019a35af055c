import { HttpResponse, http } from "msw";
import { drawMapTile } from "../fixtures/map-tiles";
import { simHosts } from "../hosts";

/** The highest zoom level the tile server draws, as the public one. */
const maxZoom = 19;

const whole = (text: string) => (/^\d+$/.test(text) ? Number(text) : undefined);

/**
 * The map-tile server: "/{z}/{x}/{y}.png" for levels 0 to 19, each tile drawn here (an SVG picture
 * under the server's address). A tile off the world, or of a level it does not draw, is refused
 * with a 404, as the public server refuses it.
 */
export function mapTilesHandlers() {
  return [
    http.get(`${simHosts.mapTilesUrl}/:z/:x/:file`, ({ params }) => {
      const z = whole(String(params.z));
      const x = whole(String(params.x));
      const match = /^(\d+)\.png$/.exec(String(params.file));
      const y = match ? Number(match[1]) : undefined;
      if (
        z === undefined ||
        x === undefined ||
        y === undefined ||
        z > maxZoom ||
        x >= 2 ** z ||
        y >= 2 ** z
      ) {
        return new HttpResponse("Tile not found", { status: 404, headers: { "Content-Type": "text/plain" } });
      }
      return new HttpResponse(drawMapTile(z, x, y), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=604800" },
      });
    }),
  ];
}
