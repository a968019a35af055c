/*
 * Drives the app's pop-ups through a real navigator and checks how each one opens, closes and
 * passes on its result. A test first brings up the home page, opens a pop-up without awaiting it,
 * acts on the rendered elements, and only then awaits the pending promise, because that promise
 * settles when the pop-up closes. The navigator's stack is shared by all the tests, so it is both
 * what many of them assert on and what has to be reset after each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { DialogAction, Dialogs, DialogType } from "./dialogs";
import { GenericConfirmationDialog } from "./generic-confirmation-dialog";
import { MessageBottomDialog } from "./message-bottom-dialog";
import { ScreenUtil } from "./screen-util";

const routes: RouteTable = new Map([
  ["/home", titledPage("Inicio")],
  ["/menu", titledPage("Menú")],
]);

/**
 * Waiting for the heading makes sure the navigator is built before a pop-up is opened;
 * Dialogs.native returns without showing anything while it is not mounted.
 */
async function onHome() {
  await renderNavigator(routes, "/home");
  await screen.findByRole("heading", { name: "Inicio" });
}

/** Runs an opener inside act and hands back its pending result. */
function open<T>(opener: () => T): T {
  let result: T | undefined;
  act(() => {
    result = opener();
  });
  // The callback has already run inside act, so the value is set by now. The cast is needed
  // because T may itself include undefined, as with openers that return nothing.
  return result as T;
}

/**
 * Finds the backdrop by its hidden state and inline background, as it has no role or text to
 * query. The cast hides a null, so call this only while a pop-up is open.
 */
const barrier = () => document.querySelector("[aria-hidden='true'][style*='background']") as Element;
/**
 * Pop-ups are pushed without a name and so appear by their kind: a sheet over the home page reads
 * "/home", "sheet".
 */
const names = () => ZyvNavigator.stack.map((r) => r.name ?? r.kind);

// The stack is static, so a pop-up left open by one test would otherwise still be there in the
// next.
afterEach(() => ZyvNavigator.reset());

describe("Dialogs.native", () => {
  it("adds Cancelar after the given actions; Cancelar closes it and onFinal runs after", async () => {
    await onHome();
    const onFinal = vi.fn();
    // Awaiting the opener here would hang the test: its promise settles only once the dialog is
    // closed further down.
    const done = open(() =>
      Dialogs.native("¿Seguro?", {
        cancelButton: true,
        onFinal,
        actions: ["Uno", "Dos", "Tres"].map((label) => (
          <DialogAction key={label} onPress={() => ZyvNavigator.back({ result: label })}>
            {label}
          </DialogAction>
        )),
      }),
    );
    const dialog = screen.getByRole("dialog", { name: "¿Seguro?" });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Uno", "Dos", "Tres", "Cancelar"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    await done;
    // Cancelar goes back without a result, so the callback still runs but receives undefined.
    expect(onFinal).toHaveBeenCalledWith(undefined);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(names()).toEqual(["/home"]);
  });

  it("hands onFinal the result an action closed it with; a tap outside does not close it", async () => {
    await onHome();
    const onFinal = vi.fn();
    const done = open(() =>
      Dialogs.native("Elige", {
        onFinal,
        actions: [
          <DialogAction key="si" onPress={() => ZyvNavigator.back({ result: "sí" })}>
            Sí
          </DialogAction>,
        ],
      }),
    );
    await userEvent.click(barrier());
    expect(screen.getByRole("dialog", { name: "Elige" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Sí" }));
    await done;
    expect(onFinal).toHaveBeenCalledWith("sí");
  });

  // The home page is deliberately not rendered here, so the navigator is unmounted and the call
  // returns before pushing an entry.
  it("shows nothing before the navigator is built", async () => {
    await expect(Dialogs.native("Temprano")).resolves.toBeUndefined();
    expect(ZyvNavigator.stack).toEqual([]);
  });
});

describe("Dialogs.bottom", () => {
  it("is a stack entry over the page: back closes it first, and it is no route to go back to", async () => {
    await onHome();
    const onFinal = vi.fn();
    const done = open(() => Dialogs.bottom(<p>Contenido de la hoja</p>, { onFinal }));
    expect(screen.getByText("Contenido de la hoja")).toBeVisible();
    expect(ZyvNavigator.canPop()).toBe(true);
    // The sheet counts as something to pop, but not as a page: with only the home page beneath it,
    // there is no earlier route to return to.
    expect(ZyvNavigator.canPopRoot()).toBe(false);
    // Going back from outside a React event updates the navigator's state, so it is wrapped in act
    // to have the page rendered before the checks.
    act(() => ZyvNavigator.back({ result: 7 }));
    await done;
    expect(onFinal).toHaveBeenCalledWith(7);
    expect(screen.queryByText("Contenido de la hoja")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeVisible();
  });

  it("closes on its close button and on a tap outside when dismissible", async () => {
    await onHome();
    let done = open(() => Dialogs.bottom(<p>hoja</p>));
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await done;
    done = open(() => Dialogs.bottom(<p>hoja</p>));
    await userEvent.click(barrier());
    await done;
    expect(names()).toEqual(["/home"]);
  });

  it("without isDismissible shows no close button and stays on a tap outside, Escape or a drag", async () => {
    await onHome();
    // Asking for the close button is not enough on a fixed sheet: it also needs isDismissible or
    // closeButtonWhenFixed, and both are false here.
    open(() => Dialogs.bottom(<p>fija</p>, { isDismissible: false, showCloseButton: true }));
    expect(screen.queryByRole("button", { name: "Cerrar" })).not.toBeInTheDocument();
    await userEvent.click(barrier());
    await userEvent.keyboard("{Escape}");
    const sheet = screen.getByText("fija");
    // A 300 px drag would close a draggable sheet of modest height. Here the pointer-down handler
    // returns before recording a start, so the move and the release are ignored.
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 400 });
    fireEvent.pointerUp(sheet, { clientY: 400 });
    expect(names()).toEqual(["/home", "sheet"]);
  });

  it("that is not dismissible shows its close button when asked, which alone closes it", async () => {
    await onHome();
    const onFinal = vi.fn();
    // showCloseButton is left at its default of true, and closeButtonWhenFixed satisfies the other
    // half of the condition.
    const done = open(() =>
      Dialogs.bottom(<p>fija</p>, { isDismissible: false, closeButtonWhenFixed: true, onFinal }),
    );
    await userEvent.click(barrier());
    await userEvent.keyboard("{Escape}");
    expect(names()).toEqual(["/home", "sheet"]);
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await done;
    expect(names()).toEqual(["/home"]);
    expect(onFinal).toHaveBeenCalledOnce();
  });

  it("closes on a long drag down and springs back from a short one", async () => {
    await onHome();
    const done = open(() => Dialogs.bottom(<p>arrastrable</p>));
    const sheet = screen.getByText("arrastrable");
    // The sheet closes only when dragged further than the larger of 40 px and a third of its
    // height. Without layout the measured height is 0, so the limit is 40: this drag of 20 px
    // stays under it, and the next one of 200 px passes it.
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 120 });
    fireEvent.pointerUp(sheet, { clientY: 120 });
    expect(names()).toEqual(["/home", "sheet"]);
    fireEvent.pointerDown(sheet, { clientY: 100 });
    fireEvent.pointerMove(sheet, { clientY: 300 });
    fireEvent.pointerUp(sheet, { clientY: 300 });
    await done;
    expect(names()).toEqual(["/home"]);
  });

  // A fixed height also becomes the maximum, which is why 300 wins over the given 500, while the
  // minimum keeps its default of 150. With no fixed height the inline height stays empty, and the
  // maximum falls back to 90 % of the screen.
  it.each([
    ["no heights", {}, { minHeight: "150px", maxHeight: `${ScreenUtil.height * 0.9}px`, height: "" }],
    [
      "a fixed height",
      { heigth: 300, maxHeight: 500 },
      { minHeight: "150px", maxHeight: "300px", height: "300px" },
    ],
    [
      "its own bounds",
      { minHeight: 200, maxHeight: 500 },
      { minHeight: "200px", maxHeight: "500px", height: "" },
    ],
  ])("sizes its box with %s", async (_case, options, expected) => {
    await onHome();
    open(() => Dialogs.bottom(<p>medida</p>, options));
    // The paragraph sits in the column, and the column in the box that carries the sizes, hence
    // two steps up.
    const box = screen.getByText("medida").parentElement?.parentElement as HTMLElement;
    expect({
      minHeight: box.style.minHeight,
      maxHeight: box.style.maxHeight,
      height: box.style.height,
    }).toEqual(expected);
  });

  it("puts the close button 5 % of the screen below the top when it is as high as the screen", async () => {
    await onHome();
    open(() => Dialogs.bottom(<p>alta</p>, { heigth: ScreenUtil.height }));
    expect(Number.parseFloat(screen.getByRole("button", { name: "Cerrar" }).style.top)).toBeCloseTo(
      ScreenUtil.height * 0.05,
    );
    // The tall sheet has to go first, or two buttons named Cerrar would match and the query would
    // throw.
    act(() => ZyvNavigator.back());
    open(() => Dialogs.bottom(<p>baja</p>, { heigth: 200 }));
    expect(screen.getByRole("button", { name: "Cerrar" }).style.top).toBe("0px");
  });
});

describe("Dialogs.bottomV2", () => {
  it("gives back the value the sheet was closed with, or nothing", async () => {
    await onHome();
    // This variant takes no onFinal; the navigator's own promise is handed back, so the value is
    // read by awaiting it.
    let value = open(() =>
      Dialogs.bottomV2<string>(
        <button type="button" onClick={() => ZyvNavigator.back({ result: "tarjeta-2" })}>
          Elegir
        </button>,
      ),
    );
    await userEvent.click(screen.getByRole("button", { name: "Elegir" }));
    await expect(value).resolves.toBe("tarjeta-2");
    value = open(() => Dialogs.bottomV2<string>(<p>nada</p>));
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    // The close button goes back without a result, so callers must treat undefined as nothing
    // chosen.
    await expect(value).resolves.toBeUndefined();
  });
});

describe("Dialogs.basic", () => {
  it("returns at once and shows the animation of its type rather than the image", async () => {
    await onHome();
    const returned = open(() =>
      Dialogs.basic({
        type: DialogType.ERROR,
        image: <img alt="imagen del aviso" src="data:," />,
        title: <p>No se pudo</p>,
        widget: <p>Intenta más tarde</p>,
        buttonBack: true,
      }),
    );
    // The card is still open at this point, so a caller gets no promise to wait on and cannot
    // learn from the return value when it closes.
    expect(returned).toBeUndefined();
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector("[data-animation]")?.getAttribute("data-animation")).toBe(
      "assets/animations/error.json",
    );
    // Both a type and an image were given; the type takes precedence and the image is not rendered
    // at all.
    expect(within(dialog).queryByRole("img", { name: "imagen del aviso" })).not.toBeInTheDocument();
    expect(within(dialog).getByText("No se pudo")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Volver" }));
    expect(names()).toEqual(["/home"]);
  });

  it("shows the image without a type, closes on its close icon and not on a tap outside", async () => {
    await onHome();
    open(() => Dialogs.basic({ image: <img alt="imagen del aviso" src="data:," /> }));
    expect(screen.getByRole("img", { name: "imagen del aviso" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Volver" })).not.toBeInTheDocument();
    await userEvent.click(barrier());
    expect(names()).toEqual(["/home", "dialog"]);
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(names()).toEqual(["/home"]);
  });
});

describe("MessageBottomDialog", () => {
  it("returns at once; Aceptar closes the sheet and onFinal runs", async () => {
    await onHome();
    const onFinal = vi.fn();
    open(() =>
      MessageBottomDialog.show(<p>Tu pedido fue creado</p>, <img alt="pedido" src="data:," />, { onFinal }),
    );
    // The sheet is still open, so the callback must not have run yet.
    expect(onFinal).not.toHaveBeenCalled();
    expect(screen.getByRole("img", { name: "pedido" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    // No promise was kept from the opener, so the test polls until the callback has run after the
    // sheet closes.
    await vi.waitFor(() => expect(onFinal).toHaveBeenCalledOnce());
    expect(screen.queryByText("Tu pedido fue creado")).not.toBeInTheDocument();
  });
});

describe("GenericConfirmationDialog", () => {
  it("lays out title, message and its buttons, the second only when given", async () => {
    await onHome();
    open(() =>
      Dialogs.native("Confirmación", {
        content: (
          <GenericConfirmationDialog
            title="¿Eliminar la dirección?"
            message="No podrás recuperarla"
            primaryButton={<button type="button">Eliminar</button>}
          />
        ),
      }),
    );
    const dialog = screen.getByRole("dialog", { name: "Confirmación" });
    expect(within(dialog).getByRole("heading", { name: "¿Eliminar la dirección?" })).toBeInTheDocument();
    expect(within(dialog).getByText("No podrás recuperarla")).toBeInTheDocument();
    // The surrounding dialog has no actions and no Cancelar by default, so any button in this list
    // comes from the content itself.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Eliminar"]);
  });
});
