/*
 * Posts answers to the simulated survey endpoint, then reads the order straight from the shared
 * world, so the status and the stored rating are checked together. The page's own markup is tested
 * without a request.
 */
import { describe, expect, it } from "vitest";
import { surveyPage } from "../fixtures/survey";
import { simWorld } from "../node";

const responses = "https://survey.dev.zyvanta.test/responses";

const answer = (body: unknown) =>
  fetch(responses, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the simulated survey service", () => {
  it("puts the survey's stars on the order as its customer review", async () => {
    const response = await answer({ reference: "", data: { order_id: "41050097" }, stars: 5 });
    expect(response.status).toBe(200);
    expect(simWorld().state.orders.find((order) => order.id === "41050097")?.rating).toBe(5);
  });

  it.each([
    ["stars out of range", { data: { order_id: "41050097" }, stars: 6 }, 400],
    ["stars that are no whole number", { data: { order_id: "41050097" }, stars: 4.5 }, 400],
    ["an unknown order", { data: { order_id: "1" }, stars: 4 }, 404],
    ["no embedded data", { stars: 4 }, 404],
  ])("refuses %s and changes nothing", async (_case, body, status) => {
    expect((await answer(body)).status).toBe(status);
    // A null here needs an order that starts unrated, so the five stars stored by the first test
    // must be gone by now. For order "1" it shows that a failed lookup did not fall on another
    // order.
    expect(simWorld().state.orders.find((order) => order.id === "41050097")?.rating).toBeNull();
  });

  it("escapes the order named in the survey page's address", () => {
    expect(surveyPage('<img src=x onerror="alert(1)">')).not.toContain("<img src=x");
  });
});
