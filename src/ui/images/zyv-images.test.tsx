/*
 * Checks the ZyvImages catalogue against the asset folders and against the sizes, spoken names and
 * tint its members should produce. The member names are read from the catalogue at run time, so a
 * new member is covered without being listed here, though the expected counts must then be raised.
 * Members are rendered and judged by the attributes of the resulting element, with data-asset
 * linking each one to its file.
 */
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Color } from "@/core/extensions/color-ext";
import { AssetImage, rasterImageNames, ZyvImages } from "./zyv-images";

type VectorMember = (a?: number, b?: number) => ReactElement;

/**
 * getOwnPropertyNames also reports non-enumerable properties, such as static methods of a class,
 * which Object.keys would skip. The type test then leaves out values that are not functions.
 */
const vectorNames = Object.getOwnPropertyNames(ZyvImages).filter(
  (name) => typeof (ZyvImages as unknown as Record<string, unknown>)[name] === "function",
);

/**
 * The member is returned detached from ZyvImages and called without a this, so it must not depend
 * on one.
 */
function vectorMember(name: string): VectorMember {
  return (ZyvImages as unknown as Record<string, VectorMember>)[name];
}

/** Calls a member with sizes where it takes them (the offer band takes a height and an optional colour). */
function drawMember(name: string): HTMLElement {
  // A second 30 would land in the offer band's colour parameter, so that member gets its height
  // alone.
  return draw(name === "offerBandaShape" ? vectorMember(name)(30) : vectorMember(name)(30, 30));
}

function draw(element: ReactElement): HTMLElement {
  const { container } = render(element);
  // Each render has its own container, so its first child is the picture just drawn even when one
  // test draws many.
  return container.firstElementChild as HTMLElement;
}

describe("ZyvImages", () => {
  it("offers 28 shared raster pictures and 69 vector members, one asset file each", () => {
    expect(rasterImageNames).toHaveLength(28);
    expect(vectorNames).toHaveLength(69);

    const rasterFiles = rasterImageNames.map((name) => {
      const image = ZyvImages[name];
      expect(image).toBeInstanceOf(AssetImage);
      // Reading the member a second time must give the same instance.
      expect(ZyvImages[name], name).toBe(image);
      expect(image.url).toContain(image.fileName);
      return image.fileName;
    });
    const vectorFiles = vectorNames.map((name) => drawMember(name).dataset.asset);

    const dir = resolve(import.meta.dirname, "assets");
    // The listing is not recursive, and the folder named svg is left out because its name lacks
    // the dot.
    const onDisk = readdirSync(dir).filter((f) => f.endsWith(".svg"));
    const vectorsOnDisk = readdirSync(resolve(dir, "svg"));
    // Comparing sets ignores order and fails both ways: for a member without a file and for a file
    // without a member.
    expect(new Set(rasterFiles)).toEqual(new Set(onDisk));
    expect(new Set(vectorFiles)).toEqual(new Set(vectorsOnDisk));
    // Sets hide duplicates, so this count shows that no two of the 69 members share a file.
    expect(new Set(vectorFiles).size).toBe(69);
  });

  // Rows hold a name, a member, then the expected height and width, where null means the attribute
  // is absent. Members are called without arguments, so rows that need a size wrap the call in a
  // function.
  it.each<[string, VectorMember | (() => ReactElement), string | null, string | null]>([
    ["addressMenu at its natural size", ZyvImages.addressMenu, null, null],
    ["velmoraLogo", ZyvImages.velmoraLogo, "12", null],
    ["myAddress", ZyvImages.myAddress, "18", null],
    ["sms", ZyvImages.sms, "25", null],
    ["optimalRouteIcon", ZyvImages.optimalRouteIcon, "60", null],
    ["notifications", ZyvImages.notifications, "20", "19"],
    ["userDelete", ZyvImages.userDelete, "24", "24"],
    ["check", ZyvImages.check, "50", "50"],
    ["creditCardVisa(28)", () => ZyvImages.creditCardVisa(28), "28", null],
    ["logoWarn without a height", () => ZyvImages.logoWarn(), null, null],
    ["logoWarn(70)", () => ZyvImages.logoWarn(70), "70", null],
    ["kavelo without a width", () => ZyvImages.kavelo(), null, null],
    ["kavelo(90)", () => ZyvImages.kavelo(90), null, "90"],
    ["orderStateOnTheWay(30, 40), height first", () => ZyvImages.orderStateOnTheWay(30, 40), "30", "40"],
  ])("%s draws with height %s and width %s", (_name, member, height, width) => {
    const picture = draw(member());
    expect(picture.getAttribute("height")).toBe(height);
    expect(picture.getAttribute("width")).toBe(width);
  });

  it("gives spoken names to the delete and edit circles only", () => {
    const named = new Map<string, string>();
    for (const name of vectorNames) {
      const picture = drawMember(name);
      const alt = picture.getAttribute("alt");
      // An empty alt is falsy and takes the else branch, where an img must have that empty alt and
      // an svg may have none.
      if (alt) named.set(name, alt);
      else expect(picture.tagName.toLowerCase() === "svg" || alt === "", name).toBe(true);
    }
    expect(Object.fromEntries(named)).toEqual({
      fieldDelete: "circle_delete",
      circleDelete: "circle_delete",
      circleEdit: "circle_edit",
    });
  });

  it("paints the offer band in the given colour, or in its own colours without one", () => {
    const own = draw(ZyvImages.offerBandaShape(24));
    expect(own.tagName).toBe("IMG");
    expect(own.dataset.tint).toBeUndefined();

    // The width follows from the height at five to one, so 24 gives 120, and the hex text comes
    // back in lower case with a leading hash.
    const tinted = draw(ZyvImages.offerBandaShape(24, Color.fromHex("F84747")));
    expect(tinted.tagName.toLowerCase()).toBe("svg");
    expect(tinted.dataset.tint).toBe("#f84747");
    expect(tinted).toHaveAttribute("height", "24");
    expect(tinted).toHaveAttribute("width", "120");
    expect(tinted.querySelector("feFlood")).toHaveAttribute("flood-color", "#f84747");
    // The "in" operator keeps the flood colour where the other input is opaque, so the band's
    // outline survives the tint.
    expect(tinted.querySelector("feComposite")).toHaveAttribute("operator", "in");
  });

  it("builds a new picture element on every call", () => {
    // toBe compares identity, so a member returning one cached element would fail.
    expect(ZyvImages.mail()).not.toBe(ZyvImages.mail());
  });
});
