import { expect, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

const blog = "https://www.zyvanta.com.ve/blog";

test("the blog keeps its own pages inside, hands any other link to the router and steps back through its pages", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const outside: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).hostname === "otro.example") outside.push(request.url());
  });
  // The script runs in the blog's frame too, which has no storage of its own.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
  });
  // A blog banner's link, as the app's link router opens it.
  await page.goto(`/?link=${encodeURIComponent(`${blog}/dormir-mejor.html`)}`);

  const blogPage = page.locator('section[data-route="/blog_page"]');
  await expect(blogPage.getByText("Blog", { exact: true })).toBeVisible();
  const frame = blogPage.frameLocator('iframe[title="Blog"]');
  await expect(frame.getByRole("heading", { name: "Claves para dormir mejor" })).toBeVisible();
  await expect(blogPage.getByRole("progressbar")).toHaveCount(0);

  // An article of the blog opens inside.
  await frame.getByRole("link", { name: "Sigue leyendo: Tu botiquín de viaje" }).click();
  await expect(frame.getByRole("heading", { name: "Tu botiquín de viaje" })).toBeVisible();

  // A link of another site that carries the blog's address in its query is not loaded in the blog.
  await frame.getByRole("link", { name: "Compartir este artículo" }).click();
  const notFound = page.locator('section[data-route="/not_found"]');
  await expect(notFound.getByText("La página que buscas no existe")).toBeVisible();
  await page.goBack();
  await expect(notFound).toHaveCount(0);
  await expect(frame.getByRole("heading", { name: "Tu botiquín de viaje" })).toBeVisible();

  // A product of the shop opens its page over the blog.
  await frame.getByRole("link", { name: /^Ver .* en la tienda$/ }).click();
  await expect(page.locator('section[data-route="/product_detail"]')).toBeVisible();
  await page.goBack();
  await expect(frame.getByRole("heading", { name: "Tu botiquín de viaje" })).toBeVisible();

  // Back goes through the articles before it leaves the page.
  await page.goBack();
  await expect(frame.getByRole("heading", { name: "Claves para dormir mejor" })).toBeVisible();
  await expect(blogPage).toBeVisible();
  await blogPage.getByRole("button", { name: "Atrás" }).click();
  await expect(blogPage).toHaveCount(0);
  await expect(page).toHaveURL(/#\/home$/);

  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
