import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { expectTidyLayout } from "./layout-check";

/**
 * The part of the screen `selector` names passes the WCAG 2.2 A and AA rules (nothing serious or
 * critical), and the screen draws no text cut or over another; transitions are at their end.
 */
export async function expectAccessiblePart(page: Page, selector: string) {
  await page.addStyleTag({
    content: "*, *::before, *::after { transition: none !important; animation-duration: 0s !important; }",
  });
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"])
    .analyze();
  const grave = results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ rule: v.id, where: v.nodes.map((n) => n.target.join(" ")) }));
  expect(grave).toEqual([]);
  await expectTidyLayout(page);
}
