/*
 * Builds the home's fixed Spanish closing block as one HTML string and wraps it in a section that
 * can stand in the list beside the server's. The pieces are joined with nothing between them, so a
 * piece that ends mid-sentence must carry its own trailing space. `GetHomeSectionsUseCase` appends
 * the section before the list is stored, so a home read back from the device already has it and
 * the fallback must not add it again. The tests pin the opening tags, the two headings and the
 * nine links in their order.
 */
import { ComponentType } from "@/home/model/component-type";
import { Section } from "@/home/model/section";

/** The shop's closing text under the home: what it sells, how to browse it, its services. */
export const homeFooterHtml = [
  "<hr>",
  '<div class="footer-home">',
  '<h1 class="title-seo-h1">Farmacia online: Delivery</h1>',
  '<p class="description-page">¡Bienvenido a la tienda en línea de Zyvanta! Aquí encuentras medicamentos, ',
  "productos de cuidado personal, belleza, bebé, alimentos y mucho más, con los precios de tu farmacia de ",
  "siempre y la comodidad de recibirlo en tu casa.</p>",
  '<p class="description-page">Te llevamos tu pedido <b>los 7 días de la semana</b>. Revisa cada semana el ',
  "<b>folleto de súper precios</b>, envía a todo el país con el servicio de envíos <b>Trevano</b>, acumula ",
  "beneficios con el programa <b>Velmora</b> y recibe <b>asesoría farmacéutica en línea</b> cuando la ",
  "necesites.</p>",
  '<h1 class="title-seo-h1">¿Cómo explorar nuestra página y categorías?</h1>',
  '<p class="description-page">Usa las pestañas de categorías para ir directo a lo que buscas: ',
  '<a class="text-seo-link" href="/categorias/alimentos-y-bebidas/alimentos?pag=2">alimentos</a>, ',
  '<a class="text-seo-link" href="/categorias/alimentos-y-bebidas/bebidas">bebidas</a>, ',
  '<a class="text-seo-link" href="/categorias/salud-y-medicamentos">salud y medicamentos</a>, ',
  '<a class="text-seo-link" href="/categorias/belleza">belleza</a>, ',
  '<a class="text-seo-link" href="/categorias/bebe">bebé</a>, ',
  '<a class="text-seo-link" href="/categorias/cuidado-personal">cuidado personal</a>, ',
  '<a class="text-seo-link" href="/categorias/alimentos-y-bebidas">alimentos y bebidas</a> y ',
  '<a class="text-seo-link" href="/categorias/hogar-mascota-y-otros">hogar, mascota y otros</a>. ',
  'Y no te pierdas las novedades de la <a class="text-seo-link" href="/content/RevistaZyvanta">Revista Zyvanta</a>.</p>',
  "</div>",
].join("");

/** The section the home ends with: the footer's HTML as a text section, nothing else. */
export function homeFooterSection(): Section {
  // The HTML travels in `label`, which `HTML_LABEL` sections use too, so the component type is
  // what tells the two apart.
  return Section.only(ComponentType.HTML_TEXT, { label: homeFooterHtml });
}
