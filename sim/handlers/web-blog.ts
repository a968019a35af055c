import { HttpResponse, http } from "msw";
import { BLOG_BASE, blogPage } from "../fixtures/blog";
import { lensTermsPage, lensTermsPath } from "../fixtures/optical";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

/**
 * The web site's blog: a small blog of the chain's own pages, as the web server answers them (an
 * HTML page; a page it does not have is a 404 page), and the contact lenses' terms page.
 */
export function webBlogHandlers(world: SimWorld) {
  const answer = ({ request }: { request: Request }) => {
    const html = blogPage(new URL(request.url).pathname, world.state.catalog);
    return html === undefined
      ? new HttpResponse("<!doctype html><title>Página no encontrada</title><h1>Página no encontrada</h1>", {
          status: 404,
          headers: { "Content-Type": "text/html; charset=utf-8" },
        })
      : new HttpResponse(html, { headers: { "Content-Type": "text/html; charset=utf-8" } });
  };
  return [
    http.get(BLOG_BASE, answer),
    http.get(`${BLOG_BASE}/*`, answer),
    http.get(
      `${simHosts.webDomain}${lensTermsPath}`,
      () => new HttpResponse(lensTermsPage, { headers: { "Content-Type": "text/html; charset=utf-8" } }),
    ),
  ];
}
