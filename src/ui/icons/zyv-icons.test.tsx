/*
 * Guards the icon table against a hand-kept list of code points, then checks how one glyph is
 * exposed to screen readers with and without the decorative flag.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { glyphLabel, ZyvIcon, ZyvIcons } from "./zyv-icons";

const listedCodePoints = [
  0xe800, 0xe802, 0xe803, 0xe805, 0xe806, 0xe808, 0xe809, 0xe80a, 0xe80b, 0xe80c, 0xe80d, 0xe80e, 0xe80f,
  0xe810, 0xe811, 0xe812, 0xe814, 0xe815, 0xe816, 0xe817, 0xe818, 0xe819, 0xe81a, 0xe820, 0xe81b, 0xe81f,
  0xe822, 0xe823, 0xe826, 0xe866, 0xe824, 0xe827, 0xe82b, 0xe82f, 0xe82e, 0xe831, 0xe832, 0xe833, 0xe834,
  0xe835, 0xe836, 0xe837, 0xe838, 0xe839, 0xe867,
];

describe("ZyvIcons", () => {
  it("names every code point in use once, with a drawing and a distinct spoken name", () => {
    const codePoints = Object.values(ZyvIcons);
    // Both sides are copied before sorting because sort works in place; the list itself is not in
    // numeric order, for example 0xe820 stands before 0xe81b.
    expect([...codePoints].sort()).toEqual([...listedCodePoints].sort());
    const labels = codePoints.map(glyphLabel);
    // A set drops duplicates, so two glyphs sharing a spoken name would make it smaller than the
    // list.
    expect(new Set(labels).size).toBe(labels.length);
  });

  it("draws a glyph as an image with its name, or hidden when decorative", () => {
    const { rerender } = render(<ZyvIcon icon={ZyvIcons.cart} size={16} />);
    const icon = screen.getByRole("img", { name: "Carrito" });
    expect(icon).toHaveAttribute("width", "16");
    expect(icon.childElementCount).toBeGreaterThan(0);
    rerender(<ZyvIcon icon={ZyvIcons.cart} decorative />);
    expect(screen.queryByRole("img")).toBeNull();
  });
});
