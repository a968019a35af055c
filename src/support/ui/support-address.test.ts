/*
 * Pins down the address of the support pages, the order ids accepted from a route, and the choice
 * between closing the page and stepping back in its web view. The functions under test depend on
 * their arguments alone, so the cases are tables of inputs and expected results. Addresses are
 * compared as whole strings, which fixes the order of the parameters as well as their encoding.
 */
import { describe, expect, it } from "vitest";
import {
  isClosingAddress,
  type SupportUser,
  supportAddress,
  supportBack,
  supportOrderId,
} from "./support-address";

const base = "https://www.zyvanta.com.ve/mobile/webview";

const maria: SupportUser = {
  firstName: "María Fernanda",
  lastName: "Rodríguez Pérez",
  email: "maria.rodriguez@correo.com.ve",
  documentNumber: "18456789",
  id: 100245,
};

/**
 * The form encoding of the user above: a blank becomes "+", "@" becomes "%40", and "í" becomes its
 * two UTF-8 bytes, "%C3%AD".
 */
const mariaParams =
  "firstName=Mar%C3%ADa+Fernanda&lastName=Rodr%C3%ADguez+P%C3%A9rez&email=maria.rodriguez%40correo.com.ve&documentNumber=18456789&userId=100245";

describe("the support address", () => {
  // An order adds "/incidentes/<id>" to the path; without one, idOrder is 0 and tickets=true
  // closes the query. A missing or empty value leaves the bare name, but the guest's id 0 is
  // written "userId=0", because it is turned into the text "0" before the check for emptiness.
  it.each([
    [
      "María's order 4711",
      "4711",
      maria,
      `${base}/incidentes/4711?idOrder=4711&${mariaParams}&device=android&country=VEN`,
    ],
    [
      "María without an order",
      undefined,
      maria,
      `${base}?idOrder=0&${mariaParams}&device=android&country=VEN&tickets=true`,
    ],
    [
      "no session user",
      "4711",
      undefined,
      `${base}/incidentes/4711?idOrder=4711&firstName&lastName&email&documentNumber&userId&device=android&country=VEN`,
    ],
    [
      "a guest with empty names",
      undefined,
      { firstName: "", lastName: "", email: "", documentNumber: "", id: 0 },
      `${base}?idOrder=0&firstName&lastName&email&documentNumber&userId=0&device=android&country=VEN&tickets=true`,
    ],
    [
      "values with form characters",
      "12",
      { ...maria, firstName: "Ana&Luz=1+2", lastName: "O'Neil ~*" },
      `${base}/incidentes/12?idOrder=12&firstName=Ana%26Luz%3D1%2B2&lastName=O%27Neil+%7E*&email=maria.rodriguez%40correo.com.ve&documentNumber=18456789&userId=100245&device=android&country=VEN`,
    ],
  ])("%s", (_case, orderId, user, address) => {
    expect(supportAddress(base, orderId, user)).toBe(address);
  });

  // Both "?utm=x" and "#top" must go, or the new query would be appended behind them.
  it("replaces a query the base address carries", () => {
    expect(supportAddress(`${base}?utm=x#top`, undefined, undefined)).toBe(
      `${base}?idOrder=0&firstName&lastName&email&documentNumber&userId&device=android&country=VEN&tickets=true`,
    );
  });

  // Only a string made up wholly of digits passes. "007" keeps its zeros because the id is never
  // converted to a number, the number 4711 fails for its type, and the bare "4711" fails because
  // the arguments must be an object.
  it.each([
    [{ orderId: "4711" }, "4711"],
    [{ orderId: "007" }, "007"],
    [{ orderId: "../../cuenta/borrar" }, undefined],
    [{ orderId: "4711?x=1" }, undefined],
    [{ orderId: "4711/../../x" }, undefined],
    [{ orderId: "-3" }, undefined],
    [{ orderId: "" }, undefined],
    [{ orderId: 4711 }, undefined],
    [{}, undefined],
    [undefined, undefined],
    ["4711", undefined],
  ])("takes %j as the order id %j", (args, id) => {
    expect(supportOrderId(args)).toBe(id);
  });
});

describe("the support page's back", () => {
  // A web view frozen at one address, with or without history.
  const at = (address: string | undefined, canGoBack: boolean) => ({
    currentUrl: () => address,
    canGoBack: () => canGoBack,
  });

  // The address is checked before the history: the tickets and the order's own case close the page
  // even when the web view could go back. Case 4712 is not the case of order 4711, so there the
  // web view steps back. Without an order id no case address closes.
  it.each([
    ["the tickets with history", at(`${base}/mtickets`, true), "4711", "close"],
    ["the tickets with their query", at(`${base}/mtickets?x=1`, true), undefined, "close"],
    ["the order's case with history", at(`${base}/incidentes/4711?idOrder=4711`, true), "4711", "close"],
    ["another order's case with history", at(`${base}/incidentes/4712`, true), "4711", "stepBack"],
    ["a case without an order id", at(`${base}/incidentes/4711`, true), undefined, "stepBack"],
    ["the list with history", at(`${base}?idOrder=0`, true), undefined, "stepBack"],
    ["the list without history", at(`${base}?idOrder=0`, false), undefined, "close"],
    ["another site's page with history", at(undefined, true), "4711", "stepBack"],
    ["another site's page without history", at(undefined, false), "4711", "close"],
    ["no controller", undefined, "4711", "close"],
  ] as const)("%s: %s", (_case, webView, orderId, decision) => {
    expect(supportBack(webView, base, orderId)).toBe(decision);
  });

  // The path ends in "/mtickets", but the comparison covers the whole address, host included.
  it("names the closing addresses only under the web base", () => {
    expect(isClosingAddress("https://otro.example/mobile/webview/mtickets", base, undefined)).toBe(false);
    expect(isClosingAddress(undefined, base, "4711")).toBe(false);
  });
});
