/*
 * Checks the scanning screens' rules that need no rendered page: where the scanner's window lies
 * and in what order its overlay is painted, how high the products box is and where it rests, and
 * how a store's QR code is read. The functions are called directly with plain numbers and strings,
 * and the canvas is a recorder of calls.
 */
import { describe, expect, it } from "vitest";
import { OverlayShape } from "./overlay-shape";
import { boxHeight, collapsedTop, draggedTop, openTop, releasedTop } from "./sag-scan-measures";
import { readStoreQr } from "./store-qr-code";

describe("the scanner's window", () => {
  it.each([
    [200, 180.5],
    [400, 237],
    [250, 230.5],
  ])("on a screen %d wide its side is %d", (width, side) => {
    // The two narrow screens give a side 19.5 less than their width, as 200 - 19.5 = 180.5; the
    // 400 wide one gives 237.
    const window = new OverlayShape().cutOutRect({ left: 0, top: 0, width, height: 700 });
    expect(window.width).toBeCloseTo(side);
    expect(window.height).toBeCloseTo(side);
    // Centred across, above the middle.
    expect(window.left + window.width / 2).toBeCloseTo(width / 2);
    // 350 is the middle of the 700-high area.
    expect(window.top + window.height / 2).toBeLessThan(350);
  });

  it("paints the dark layer, the four corner marks, then clears the window", () => {
    const calls: string[] = [];
    const canvas = {
      save: () => calls.push("save"),
      restore: () => calls.push("restore"),
      // Notes the composite mode in force at the moment of the call, since the mode decides
      // whether a fill paints or erases.
      fillRect: (x: number, y: number, w: number, h: number) =>
        calls.push(`fill ${canvas.globalCompositeOperation} ${x},${y},${w},${h}`),
      strokeRect: () => calls.push("stroke"),
      fillStyle: "",
      strokeStyle: "",
      lineWidth: 0,
      globalCompositeOperation: "source-over" as GlobalCompositeOperation,
    };
    const shape = new OverlayShape();
    const rect = { left: 0, top: 0, width: 400, height: 600 };
    shape.paint(canvas as never, rect);
    const window = shape.cutOutRect(rect);
    // The order matters: "destination-out" erases what is already painted, so the window must be
    // cleared last, and the restore afterwards brings back the normal mode.
    expect(calls).toEqual([
      "save",
      "fill source-over 0,0,400,600",
      "stroke",
      "stroke",
      "stroke",
      "stroke",
      `fill destination-out ${window.left},${window.top},${window.width},${window.height}`,
      "restore",
    ]);
  });
});

describe("the products box", () => {
  // At 640 high the base is 300, as 35 % is only 224. One line wants 238 and gets 300; two want
  // 308; four want 448, exactly the 70 % limit; ten want 868 and are cut to 448.
  it.each([
    [0, 300],
    [1, 300],
    [2, 308],
    [4, 448],
    [10, 448],
  ])("on a 640-high screen with %d products it is %d high", (count, height) => {
    expect(boxHeight(count, 640)).toBe(height);
  });

  it("is 35 % of a tall screen without products, and rests open 60 above its height", () => {
    expect(boxHeight(0, 1000)).toBe(350);
    expect(openTop(2, 640)).toBe(640 - 308 - 60);
    expect(collapsedTop(1000)).toBe(770);
  });

  it("is dragged only below the open top, and released it snaps to one of its two rests", () => {
    expect(draggedTop(400, -50, 300)).toBe(350);
    // 320 - 50 = 270 would pass the open top of 300, so the whole step is dropped: the box stays
    // at 320 and isn't moved to 300.
    expect(draggedTop(320, -50, 300)).toBe(320);
    expect(releasedTop(780, 770, 300)).toBe(770);
    // One pixel above the closed rest is enough to open the box fully.
    expect(releasedTop(769, 770, 300)).toBe(300);
    expect(releasedTop(400, 770, 300)).toBe(300);
  });
});

describe("a store's QR code", () => {
  const domain = "https://www.zyvanta.com.ve";
  // The domain must match as a whole, with https: an address that only contains it or goes on
  // after it is "foreign". On the right domain, a missing, non-numeric, fractional or too large
  // store number is "unreadable"; blanks around the text don't matter.
  it.each([
    ["https://www.zyvanta.com.ve/kavelo/25", { kind: "store", storeId: 25 }],
    ["https://www.zyvanta.com.ve/25", { kind: "store", storeId: 25 }],
    ["  https://www.zyvanta.com.ve/kavelo/1038  ", { kind: "store", storeId: 1038 }],
    ["https://www.zyvanta.com.ve/kavelo/", { kind: "unreadable" }],
    ["https://www.zyvanta.com.ve/kavelo/tienda", { kind: "unreadable" }],
    ["https://www.zyvanta.com.ve/kavelo/2.5", { kind: "unreadable" }],
    ["https://www.zyvanta.com.ve/kavelo/99999999999999999999", { kind: "unreadable" }],
    ["https://evil.example/?u=https://www.zyvanta.com.ve/25", { kind: "foreign" }],
    ["https://www.zyvanta.com.ve.evil.example/25", { kind: "foreign" }],
    ["http://www.zyvanta.com.ve/25", { kind: "foreign" }],
    ["www.zyvanta.com.ve/25", { kind: "foreign" }],
    ["25", { kind: "foreign" }],
  ])("%s reads as %o", (text, reading) => {
    expect(readStoreQr(text, domain)).toEqual(reading);
  });
});
