import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { simHosts } from "../../../sim/hosts";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { initialPages, resizedPages } from "./expandable-page-view";
import { InidcatorType, ProductImage, slideShowPause, totalUrlImages } from "./product-image";

const picture = (n: number) => `${simHosts.productImagesUrl}/catalogo/1002345_${n}.svg`;

const product = (json: Record<string, unknown>) =>
  Product.fromJson({ id: "1002345", sales: "0", fullPrice: 10, unitPrice: 10, stock: 5, ...json });

/** Every address the pictures ask for: the images' sources and what reaches the simulated backend. */
function watchRequests() {
  const requested: string[] = [];
  const record = ({ request }: { request: Request }) => requested.push(request.url);
  simServer.events.on("request:start", record);
  return {
    requested,
    sources: () => [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? ""),
  };
}

const defaultPictures = () => screen.queryAllByRole("img", { name: "Imagen del producto no disponible" });

beforeEach(() => {
  useTestConfig();
});

afterEach(() => {
  vi.useRealTimers();
  simServer.events.removeAllListeners();
});

describe("totalUrlImages", () => {
  it.each([
    ["no pictures at all", {}, InidcatorType.DOTH, [""]],
    [
      "no main picture and one in the list",
      { listUrlImages: [picture(1)] },
      InidcatorType.DOTH,
      ["", picture(1)],
    ],
    [
      "a list repeating the main picture, with entries that are not texts",
      { mediaImageUrl: picture(1), listUrlImages: [picture(1), null, picture(2)] },
      InidcatorType.DOTH,
      [picture(1), picture(1), picture(2)],
    ],
    [
      "ten pictures with dots keep the first seven",
      { mediaImageUrl: picture(0), listUrlImages: Array.from({ length: 9 }, (_, i) => picture(i + 1)) },
      InidcatorType.DOTH,
      Array.from({ length: 7 }, (_, i) => picture(i)),
    ],
    [
      "ten pictures with thumbnails keep them all",
      { mediaImageUrl: picture(0), listUrlImages: Array.from({ length: 9 }, (_, i) => picture(i + 1)) },
      InidcatorType.IMAGES,
      Array.from({ length: 10 }, (_, i) => picture(i)),
    ],
  ])("%s", (_name, json, indicator, urls) => {
    expect(totalUrlImages(product(json), indicator)).toEqual(urls);
  });
});

describe("ProductImage", () => {
  it.each([
    ["no addresses", {}],
    ["an empty address", { mediaImageUrl: "" }],
    ["an address without a scheme", { mediaImageUrl: "imagenes.zyvanta.test/1002345.png" }],
    ["a script address", { mediaImageUrl: "javascript:alert(1)" }],
  ])("with %s shows the default picture and asks for no image", async (_name, json) => {
    const watch = watchRequests();
    render(<ProductImage product={product(json)} height={200} width={200} />);
    await act(async () => {});
    expect(defaultPictures()).toHaveLength(1);
    expect(watch.sources().every((src) => !src.startsWith("http") && !src.startsWith("javascript"))).toBe(
      true,
    );
    expect(watch.requested).toEqual([]);
  });

  it("asks for a real address", () => {
    render(<ProductImage product={product({ mediaImageUrl: picture(1) })} height={200} width={200} />);
    expect(document.querySelector(`img[src="${picture(1)}"]`)).not.toBeNull();
    expect(defaultPictures()).toHaveLength(0);
  });

  it("pages several pictures with one dot each, the default picture first when the main one is missing", () => {
    render(
      <ProductImage
        product={product({ listUrlImages: [picture(1), picture(2)] })}
        height={200}
        width={200}
        disableSlider
      />,
    );
    expect(screen.getByRole("region", { name: "Imágenes del producto" })).toBeInTheDocument();
    expect(
      screen.getByTestId("page-dots").querySelectorAll("[data-active], span:not([style*='left'])"),
    ).toHaveLength(3);
    expect(defaultPictures()).toHaveLength(1);
    expect(document.querySelector(`img[src="${picture(2)}"]`)).not.toBeNull();
  });

  it("hands a tapped picture's index and every address to its owner", async () => {
    const onTap = vi.fn();
    const urls = [picture(1), picture(2), picture(3)];
    render(
      <ProductImage
        product={product({ mediaImageUrl: urls[0], listUrlImages: urls.slice(1) })}
        height={300}
        width={300}
        indicatorType={InidcatorType.IMAGES}
        onTap={onTap}
        disableSlider
      />,
    );
    expect(screen.getAllByRole("button", { name: /^Ver imagen \d$/ })).toHaveLength(6);
    const [, , third] = screen.getAllByRole("button", { name: "Ver imagen 3" });
    await userEvent.click(third ?? screen.getAllByRole("button", { name: "Ver imagen 3" })[0]);
    expect(onTap).toHaveBeenCalledWith(2, { images: urls });
  });

  it("slides to the next picture every five seconds, back to the first after the last, and stops when removed", async () => {
    vi.useFakeTimers();
    const { unmount } = render(
      <ProductImage
        product={product({ mediaImageUrl: picture(1), listUrlImages: [picture(2)] })}
        height={200}
        width={200}
      />,
    );
    const scroller = () =>
      screen.getByRole("region", { name: "Imágenes del producto" }).firstElementChild as HTMLElement;
    Object.defineProperty(scroller(), "clientWidth", { value: 180 });
    const positions: number[] = [];
    for (let step = 0; step < 3; step += 1) {
      await act(() => vi.advanceTimersByTimeAsync(slideShowPause + 400));
      positions.push(scroller().scrollLeft);
    }
    expect(positions).toEqual([180, 0, 180]);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("with the slide show off stays on its first picture", async () => {
    vi.useFakeTimers();
    render(
      <ProductImage
        product={product({ mediaImageUrl: picture(1), listUrlImages: [picture(2)] })}
        height={200}
        width={200}
        disableSlider
      />,
    );
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a card's pictures", () => {
  afterEach(() => vi.unstubAllGlobals());

  const cardPictures = () => (
    <ProductImage
      product={product({ mediaImageUrl: picture(1), listUrlImages: [picture(2), picture(3)] })}
      height={120}
      width={120}
      disableSlider
    />
  );
  const drawn = () => [1, 2, 3].filter((n) => document.querySelector(`img[src="${picture(n)}"]`) !== null);

  it.each([
    ["with a slide show, once the main thread is idle", false, [1, 2, 3]],
    ["without one, not for an idle moment", true, [1]],
  ])(
    "draw the first picture at once and the others, %s; each page as tall as the picture",
    (_, still, after) => {
      const idle: (() => void)[] = [];
      vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
      vi.stubGlobal("cancelIdleCallback", () => {});
      render(
        <ProductImage
          product={product({ mediaImageUrl: picture(1), listUrlImages: [picture(2), picture(3)] })}
          height={120}
          width={120}
          disableSlider={still}
        />,
      );
      expect(drawn()).toEqual([1]);
      expect(screen.getByTestId("page-dots").children).toHaveLength(4);
      expect(screen.getByRole("region", { name: "Imágenes del producto" }).style.height).toBe("108px");
      act(() => {
        for (const callback of idle.splice(0)) callback();
      });
      expect(drawn()).toEqual(after);
    },
  );

  it.each([
    ["touched", () => new PointerEvent("pointerdown", { bubbles: true })],
    ["scrolled by a wheel", () => new WheelEvent("wheel", { bubbles: true, deltaX: 40 })],
    ["reached by the keyboard", () => new FocusEvent("focusin", { bubbles: true })],
  ])("draw them all as soon as the pager is %s, before any idle moment", (_, event) => {
    vi.stubGlobal("requestIdleCallback", () => 1);
    vi.stubGlobal("cancelIdleCallback", () => {});
    render(cardPictures());
    const pager = screen.getByRole("region", { name: "Imágenes del producto" });
    act(() => {
      pager.dispatchEvent(event());
    });
    expect(drawn()).toEqual([1, 2, 3]);
  });
});

describe("the expandable pager's pages", () => {
  it("start on the controller's first page within the pages", () => {
    expect(initialPages(3, 5)).toEqual({ sizes: [0, 0, 0], current: 2, previous: 1 });
    expect(initialPages(3, 0)).toEqual({ sizes: [0, 0, 0], current: 0, previous: 0 });
  });

  it("keep the shown page's height when the number of pages shrinks under it", () => {
    expect(resizedPages({ sizes: [100, 120, 140, 160, 180], current: 4, previous: 3 }, 3)).toEqual({
      sizes: [0, 0, 180],
      current: 2,
      previous: 1,
    });
    expect(resizedPages({ sizes: [100, 120], current: 1, previous: 0 }, 4)).toEqual({
      sizes: [0, 120, 0, 0],
      current: 1,
      previous: 0,
    });
  });
});
