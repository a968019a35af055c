import type { Page } from "@playwright/test";

/** Fails the test on any error the page throws: the test checks the list is empty. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/** The gateway operations the page sent, by the last segment of their path. */
export function watchGateway(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.hostname === "gateway.dev.zyvanta.test") sent.push(url.pathname.split("/").pop() ?? "");
  });
  return sent;
}
