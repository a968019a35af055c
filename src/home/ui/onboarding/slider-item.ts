/*
 * Holds the welcome slides as one frozen list, whose order is the order of the pager. The
 * onboarding page takes its pictures, the current text and the number of dots from this list, so
 * an added entry reaches them together.
 */
import slide1 from "./assets/tutorial_1.svg?no-inline";
import slide2 from "./assets/tutorial_2.svg?no-inline";
import slide3 from "./assets/tutorial_3.svg?no-inline";
import slide4 from "./assets/tutorial_5.svg?no-inline";

/** One welcome slide: its picture's address, its title and the line under it. */
export interface SliderItem {
  /**
   * Also the slide's React key in the pager, so two slides must not share a picture.
   */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
}

/** The four welcome slides, in order. */
export const welcomeSlides: readonly SliderItem[] = Object.freeze([
  {
    image: slide1,
    title: "Ahora comprar es fácil y rápido",
    subtitle: "usando nuestro buscador o escaneando los productos",
  },
  {
    image: slide2,
    title: "Navega por las categorías",
    subtitle: "y compara diferentes marcas, precios y productos",
  },
  {
    image: slide3,
    title: "¡Entra al mundo de las ofertas y descubre",
    subtitle: "todos los descuentos que tenemos para ti!",
  },
  {
    image: slide4,
    title: "Consulta con nuestros farmacéuticos las",
    subtitle: "24 horas del día",
  },
]);
