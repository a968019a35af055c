/*
 * Pins the exact text of formulaDescription, blanks included.
 */
import { describe, expect, it } from "vitest";
import { FilterOptical } from "./filter-optical";
import { formulaDescription } from "./formula-description";

/**
 * Supplies the two keys a filter cannot be read without; the spread comes last, so a case's own
 * eyeDirection or quantity replaces them.
 */
const filter = (json: Record<string, unknown>) =>
  FilterOptical.fromJson({ eyeDirection: "SAME", quantity: 1, ...json });

describe("formulaDescription", () => {
  it.each([
    ["no formula", undefined, " "],
    ["the same formula, no parameters", filter({ quantity: 3 }), "(3) Misma fórmula para los dos ojos "],
    [
      "a left eye with power and axle",
      filter({ eyeDirection: "LEFT", quantity: 2, power: -1.25, axle: 90 }),
      "(2) Ojo izquierdo  / Poder (-1.25) / Eje (90)",
    ],
    [
      "a power of 0 left out, a colour kept",
      filter({ eyeDirection: "RIGHT", power: 0, cylinder: -0.5, lensColor: "Azul" }),
      "(1) Ojo derecho  / Cilindro (-0.5) / Color (Azul)",
    ],
  ])("%s", (_case, given, text) => {
    // The head's closing blank stays when no parameters follow; otherwise it meets the tail's
    // leading blank, hence two before the slash.
    expect(formulaDescription(given)).toBe(text);
  });
});
