/*
 * Checks that the stars on a home page card come from the statistics response and that the
 * product's statistics are requested a single time. Requests are collected from the first load on;
 * the first answer read supplies the product and the average for the later assertions.
 */
import { expect, type Request, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

// A cold development server compiles the home on its first use.
test.describe.configure({ timeout: 90_000 });

interface Statistics {
  Results: { ProductStatistics: { ProductId: string; ReviewStatistics: { AverageOverallRating: number } } }[];
}

/**
 * One `filter` parameter lists the ids: `ProductId:7,9` gives "7" and "9". Without such a
 * parameter the result is one empty string.
 */
const askedIds = (request: Request) =>
  (new URL(request.url()).searchParams.getAll("filter").find((f) => f.startsWith("ProductId:")) ?? "")
    .slice("ProductId:".length)
    .split(",");

test("a guest's home carousel shows the simulated stars, asked for once", async ({ page }) => {
  const errors = watchErrors(page);
  const statistics: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/data//statistics.json") statistics.push(request);
  });
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/#/central");
  // The hash change alone loads no document; the reload restarts the app with the onboarding flag
  // stored.
  await page.reload();
  const home = page.locator('section[data-route="/home"], section[data-route="/central"]').last();
  await expect(home.getByText("Los más vendidos")).toBeVisible({ timeout: 45_000 });

  // The best sellers' carousel asks for its products' statistics once; a product the service
  // knows shows its average on its card.
  let answered: Statistics["Results"][number]["ProductStatistics"] | undefined;
  await expect
    .poll(async () => {
      // Each poll goes through the requests again, but `??=` keeps the first result found, so the
      // product under test does not change.
      for (const request of statistics) {
        const body = (await (await request.response())?.json()) as Statistics | undefined;
        answered ??= body?.Results[0]?.ProductStatistics;
      }
      return answered !== undefined;
    })
    .toBe(true);
  const reviewed = answered;
  if (!reviewed) throw new Error("No statistics answered");
  // One decimal is kept even for whole averages: 4 becomes "4.0".
  const average = reviewed.ReviewStatistics.AverageOverallRating.toFixed(1);
  await expect(home.getByRole("img", { name: `Calificación ${average} de 5` }).first()).toBeVisible();
  expect(statistics.filter((request) => askedIds(request).includes(reviewed.ProductId))).toHaveLength(1);
  await page.screenshot({ path: "test-results/reviews-home.png" });
  expect(errors).toEqual([]);
});
