/*
 * Checks the support list endpoint from both sides: a query holding just the client code gets the
 * channels, and other queries are refused with a status that depends on what is wrong.
 */
import { describe, expect, it } from "vitest";
import { simHosts } from "../hosts";
import { simKeys } from "../keys";
import "../node";
import { appHeaders } from "./request-guards";

const supportUrl = `${simHosts.apiUrl}/_ah/api/locationEndpoint/getSupportNumbers`;

const ask = (query: string) => fetch(`${supportUrl}${query}`, { headers: appHeaders });

describe("the gateway's support list", () => {
  it("answers the client code alone with every channel, as the editors typed their kinds", async () => {
    const response = await ask(`?keyClient=${simKeys.keyClient}`);
    expect(response.status).toBe(200);
    const { items } = (await response.json()) as { items: Array<{ type: string }> };
    // The comparison covers order and letter case, so "WHATSAPP" and "whatsapp" must both arrive
    // unchanged.
    expect(items.map((item) => item.type)).toEqual([
      "EMAIL",
      "EMAIL",
      "PHONE",
      "WHATSAPP",
      "whatsapp",
      "Telegram",
    ]);
  });

  // The last case carries the right code and still gets 400, because parameter names are checked
  // before the code.
  it.each([
    ["no parameter", "", 401],
    ["another client code", "?keyClient=12345", 401],
    ["the client code twice", `?keyClient=${simKeys.keyClient}&keyClient=${simKeys.keyClient}`, 401],
    ["a further parameter", `?keyClient=${simKeys.keyClient}&idCustomerWebSafe=abc`, 400],
  ])("refuses %s", async (_case, query, status) => {
    expect((await ask(query)).status).toBe(status);
  });
});
