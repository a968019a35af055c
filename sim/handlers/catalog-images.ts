/*
 * Serves SVG pictures that the fixtures draw on request: two at fixed paths and the product ones
 * by file name. A product's file name is split into id and side, the id is looked up in the
 * catalogue, and only then is the picture drawn. Successful answers may be cached for a day.
 */
import { HttpResponse, http } from "msw";
import { catalogPicture } from "../fixtures/catalog";
import { drawFormulaHelp, formulaHelpPath } from "../fixtures/optical";
import { drawProductPicture } from "../fixtures/product-pictures";
import { drawPharmacistChatIcon, pharmacistChatIconPath } from "../fixtures/remote-config";
import { simHosts } from "../hosts";

/**
 * The picture host: "/catalogo/<id>_1.svg" is a product's front, "_2.svg" its back; the chat card's
 * picture of the remote configuration; the lenses' prescription help picture.
 */
export function catalogImagesHandlers() {
  return [
    http.get(
      `${simHosts.productImagesUrl}${formulaHelpPath}`,
      () =>
        new HttpResponse(drawFormulaHelp(), {
          headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
        }),
    ),
    http.get(
      `${simHosts.productImagesUrl}${pharmacistChatIconPath}`,
      () =>
        new HttpResponse(drawPharmacistChatIcon(), {
          headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
        }),
    ),
    http.get(`${simHosts.productImagesUrl}/catalogo/:file`, ({ params }) => {
      // "123_2.svg" gives id 123 and side 2; "123_3.svg" or a name with letters does not match.
      const match = /^(\d+)_([12])\.svg$/.exec(String(params.file));
      const picture = match ? catalogPicture(match[1]) : undefined;
      // A well-formed name whose id has no picture gets the same 404 as a malformed one.
      if (!match || !picture) return new HttpResponse("Not Found", { status: 404 });
      return new HttpResponse(drawProductPicture(picture, match[2] === "1" ? 1 : 2), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
      });
    }),
  ];
}
