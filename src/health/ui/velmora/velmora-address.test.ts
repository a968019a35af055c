/*
 * Pins the address building and back decisions of the Velmora pages with literal inputs and
 * answers, without mounting a page or a web view. The tables cover a portal at the root of its
 * origin and one below a path, since the functions compare and extend whichever base they are
 * given.
 */
import { describe, expect, it } from "vitest";
import { isPortalRoot, velmoraAddress, velmoraBack, velmoraRegisterAddress } from "./velmora-address";

const portal = "https://pacientes.umasalud.zyvanta.com.ve/";
const devPortal = "http://localhost:5217/sim-web/velmora/";

describe("the Velmora addresses", () => {
  it.each([
    ["the root", portal, "", `${portal}?customToken=tok+1%2F%3D&persistance=LOCAL`],
    [
      "a link's page",
      portal,
      "pharmacovigilance/select",
      `${portal}pharmacovigilance/select?customToken=tok+1%2F%3D&persistance=LOCAL`,
    ],
    ["the development root", devPortal, "", `${devPortal}?customToken=tok+1%2F%3D&persistance=LOCAL`],
    [
      "a path dressed as another host",
      portal,
      "/otro.example/x",
      `${portal}/otro.example/x?customToken=tok+1%2F%3D&persistance=LOCAL`,
    ],
    [
      "a path with its own query",
      portal,
      "a?customToken=mine",
      `${portal}a?customToken=tok+1%2F%3D&persistance=LOCAL`,
    ],
  ])("%s", (_case, base, path, address) => {
    // The token holds a space, a slash and an equals sign, which `URLSearchParams` writes as "+",
    // "%2F" and "%3D"; the value has to survive form encoding.
    expect(velmoraAddress(base, path, "tok 1/=")).toBe(address);
    // "/otro.example/x" follows a base that ends in "/", so its double slash falls inside the path
    // and names no host.
    expect(new URL(velmoraAddress(base, path, "tok 1/=")).origin).toBe(new URL(base).origin);
  });

  it.each([
    ["centro", `${portal}pharmacovigilance/register/centro`],
    ["", `${portal}pharmacovigilance/register/`],
    ["centro?utm=x", `${portal}pharmacovigilance/register/centro`],
    ["../../x", `${portal}pharmacovigilance/register/..%2F..%2Fx`],
  ])("registers at the branch %j: %s", (branch, address) => {
    // Encoding turns "../../x" into "..%2F..%2Fx": without slashes the dots cannot climb out of
    // "register/".
    expect(velmoraRegisterAddress(portal, branch)).toBe(address);
  });

  it.each([
    [`${portal}?customToken=t&persistance=LOCAL`, portal, true],
    [`${portal}x`, portal, false],
    [`${devPortal}?customToken=t`, devPortal, true],
    [`${devPortal}x`, devPortal, false],
    ["https://otro.example/", portal, false],
  ])("%s is the portal's root: %s", (address, base, root) => {
    expect(isPortalRoot(address, base)).toBe(root);
  });

  // Stands in for the web view controller with the two methods `velmoraBack` reads.
  const at = (address: string | undefined, canGoBack: boolean) => ({
    currentUrl: () => address,
    canGoBack: () => canGoBack,
  });

  it.each([
    ["at the root with history", at(`${portal}?customToken=t`, true), "close"],
    ["elsewhere with history", at(`${portal}x`, true), "stepBack"],
    ["elsewhere without history", at(`${portal}x`, false), "close"],
    ["no controller", undefined, "close"],
  ] as const)("back %s: %s", (_case, webView, decision) => {
    // The first case has history and still closes, because the address is compared before
    // `canGoBack` is asked.
    expect(velmoraBack(webView, portal)).toBe(decision);
  });
});
