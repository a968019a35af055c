import { HttpResponse, http } from "msw";
import { headerPictures, seedHeaderPersonalization } from "../fixtures/header-looks";
import { simHosts } from "../hosts";

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A header picture: a colour field with snowflakes, and its words for the backgrounds. The words
 * sit where the home's bar leaves the picture seen, guest's or customer's: under the logo, above the
 * search field, and below the 50 high bars of the other pages.
 */
function drawHeaderPicture(picture: { bg: string; fg: string; words: string }): string {
  const wide = picture.words !== "";
  const [w, h] = wide ? [1080, 400] : [80, 80];
  const flakes = wide
    ? [60, 210, 420, 640, 880, 1010]
        .map((x, i) => `<circle cx="${x}" cy="${70 + (i % 3) * 110}" r="${10 + (i % 2) * 6}" />`)
        .join("")
    : '<circle cx="40" cy="40" r="22" />';
  const words = wide
    ? `<text x="540" y="212" font-family="sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="${picture.fg}">${escapeXml(picture.words)}</text>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${picture.bg}"/><g fill="${picture.fg}" opacity="0.55">${flakes}</g>${words}</svg>`;
}

/** The header looks property of the transactional API, and the looks' pictures. */
export function homeHeaderHandlers() {
  return [
    http.get(`${simHosts.apiUrlV2}/config/r/VE/v1/property/DYNAMIC.HEADER.CONFIG.V1`, () =>
      HttpResponse.json({
        data: {
          id: "DYNAMIC.HEADER.CONFIG.V1",
          country: "VE",
          active: true,
          value: seedHeaderPersonalization(simHosts.productImagesUrl),
        },
      }),
    ),
    http.get(`${simHosts.productImagesUrl}/cabecera/:file`, ({ params }) => {
      const match = /^([a-z0-9-]+)\.svg$/.exec(String(params.file));
      const picture = match && Object.hasOwn(headerPictures, match[1]) ? headerPictures[match[1]] : undefined;
      if (!picture) return new HttpResponse("Not Found", { status: 404 });
      return new HttpResponse(drawHeaderPicture(picture), {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
      });
    }),
  ];
}
