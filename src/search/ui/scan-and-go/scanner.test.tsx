/*
 * Tests the scanner by itself, on a route whose page holds nothing else, with a simulated camera
 * and permission. The test plays the owner: it sends commands through `actions` and collects in
 * `codes` what the scanner hands on, together with how it was entered. The device's fakes must be
 * installed before the scanner is shown, because it starts the camera as it mounts. After handing
 * a code on the scanner stays locked until RESUME, so the tests tell a locked scanner from a
 * reading one by emitting another code.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator } from "../../../../test/support/navigator";
import { scanningDevice } from "../../../../test/support/scan-and-go";
import { Scanner } from "./scanner";
import { type InputScanner, ScannerAction, ScannerActions } from "./scanner-actions";

/**
 * Filled by the scanner's onCode; showScanner starts it afresh, along with the stream of actions.
 */
let codes: [string, InputScanner][];
let actions: ScannerActions;

/** A page of the scanner alone, for the product formats unless given. */
async function showScanner(manualEntry = true, formats = ["ean13", "ean8"] as const) {
  codes = [];
  actions = new ScannerActions();
  const routes: RouteTable = new Map([
    [
      "/sag_scan",
      async () => ({
        default: () => (
          <Scanner
            onCode={(code, input) => codes.push([code, input])}
            manualEntry={manualEntry}
            formats={formats}
            actions={actions}
          />
        ),
      }),
    ],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/sag_scan");
  // Gives the promises of the camera's start a turn to finish, so that codes emitted next reach a
  // running scanner.
  await act(async () => {});
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so the scanner lets go of the camera before the navigator is reset.
  cleanup();
  ZyvNavigator.reset();
});

describe("the scanner", () => {
  it("hands an accepted code on once, then waits for RESUME; a capture without text changes nothing", async () => {
    const { scanner } = scanningDevice();
    await showScanner();
    expect(scanner.starts).toEqual([{ formats: ["ean13", "ean8"] }]);
    // If a capture without text locked the scanner, the code on the next line would be lost.
    act(() => void scanner.emit("ean13", undefined));
    act(() => void scanner.emit("ean13", "7590010100010"));
    // No RESUME has come since the first code, so this one is dropped, and it doesn't turn up
    // after the RESUME either.
    act(() => void scanner.emit("ean13", "7590010100027"));
    expect(codes).toEqual([["7590010100010", "LECTOR"]]);
    act(() => actions.add(ScannerAction.RESUME));
    act(() => void scanner.emit("ean8", "75900101"));
    expect(codes).toEqual([
      ["7590010100010", "LECTOR"],
      ["75900101", "LECTOR"],
    ]);
  });

  it("lets a code of another format go and reads again at once; PAUSE stops reading", async () => {
    const { scanner } = scanningDevice();
    await showScanner();
    // The camera can report a format that wasn't asked for; it must neither reach the owner nor
    // lock the scanner, which the next code shows.
    act(() => void scanner.emit("qrCode", "https://www.zyvanta.com.ve/kavelo/25"));
    act(() => void scanner.emit("ean13", "7590010100010"));
    expect(codes).toEqual([["7590010100010", "LECTOR"]]);
    // The code just read has locked the scanner. It is unlocked first, so that only the PAUSE can
    // be why the next code is dropped.
    act(() => actions.add(ScannerAction.RESUME));
    act(() => actions.add(ScannerAction.PAUSE));
    act(() => void scanner.emit("ean13", "7590010100027"));
    expect(codes).toHaveLength(1);
  });

  it("follows actions sent before the camera started, and lets go of the camera when it goes", async () => {
    const { scanner } = scanningDevice();
    // showScanner would put a new stream in place of this one and lose the waiting PAUSE, so this
    // test builds its own route.
    actions = new ScannerActions();
    actions.add(ScannerAction.PAUSE);
    const early = actions;
    const routes: RouteTable = new Map([
      [
        "/sag_scan",
        async () => ({
          default: () => (
            <Scanner
              onCode={(c, i) => codes.push([c, i])}
              manualEntry={false}
              formats={["ean13"]}
              actions={early}
            />
          ),
        }),
      ],
    ]);
    codes = [];
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/sag_scan");
    await act(async () => {});
    act(() => void scanner.emit("ean13", "7590010100010"));
    expect(codes).toEqual([]);
    // PAUSE only holds codes back: the camera itself keeps running until the scanner is unmounted.
    expect(scanner.running).toBe(1);
    cleanup();
    // The camera is released asynchronously, so the unmount needs one more turn before the counts
    // are read.
    await act(async () => {});
    expect(scanner.running).toBe(0);
    expect(scanner.stops).toBe(1);
  });

  // The last column tells the two failures apart: without permission the camera is never started,
  // while a camera that can't open has been tried once.
  it.each([
    ["a refused camera permission", "denied", false, "Permite el uso de la cámara para escanear", 0],
    ["a camera that cannot open", "granted", true, "No pudimos abrir la cámara", 1],
  ] as const)("with %s it says so", async (_case, camera, refuse, message, starts) => {
    const { scanner, permissions } = scanningDevice({ camera });
    // Set before the scanner is shown, because the start it makes on mounting is the one that has
    // to fail.
    if (refuse) scanner.refuse();
    permissions.answer("camera", "denied");
    await showScanner();
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(scanner.starts).toHaveLength(starts);
    // The manual entry still opens.
    expect(screen.getByRole("button", { name: "Escribir el código" })).toBeEnabled();
  });
});

describe("the manual entry", () => {
  // Looks the field up on each use, so it reads the value after the latest redraw.
  const field = () => screen.getByRole("textbox", { name: "Código de barras" });

  it("keeps digits only, 30 at most; an empty code asks for a valid one", async () => {
    scanningDevice();
    await showScanner();
    fireEvent.click(screen.getByRole("button", { name: "Escribir el código" }));
    expect(await screen.findByText("Escribe el código de barras")).toBeVisible();
    // Submitting an empty code keeps the form open with a message and hands nothing on.
    fireEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    expect(screen.getByText("Debe ingresar un código válido")).toBeVisible();
    // Letters and dashes are dropped and the digits close up: 7, 5, 9, 0, 0, 1.
    fireEvent.change(field(), { target: { value: "75a9-0b01" } });
    expect(field()).toHaveValue("759001");
    fireEvent.change(field(), { target: { value: "1".repeat(30) } });
    // One digit over the limit: the field must still hold 30.
    fireEvent.change(field(), { target: { value: "1".repeat(31) } });
    expect(field()).toHaveValue("1".repeat(30));
    expect(codes).toEqual([]);
  });

  it("'Aceptar' closes the form and hands the typed code on, also through the owner's MANUAL_INPUT", async () => {
    scanningDevice();
    await showScanner();
    // The owner opens the form without a tap on the scanner's own button.
    act(() => actions.add(ScannerAction.MANUAL_INPUT));
    fireEvent.change(await screen.findByRole("textbox", { name: "Código de barras" }), {
      target: { value: "7590010100010" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    // The form closes asynchronously; the code and the missing form can be checked only after this
    // turn.
    await act(async () => {});
    // Marked MANUALLY, so the owner can tell a typed code from one the camera read.
    expect(codes).toEqual([["7590010100010", "MANUALLY"]]);
    expect(screen.queryByText("Escribe el código de barras")).toBeNull();
  });

  it("is not offered without manual entry", async () => {
    scanningDevice();
    await showScanner(false);
    expect(screen.queryByRole("button", { name: "Escribir el código" })).toBeNull();
  });
});
