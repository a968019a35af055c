/*
 * Opens the notifications prompt as a bottom sheet over a small home page and follows it from show
 * to the end of its promise. The case checks the texts, the absence of a cancel button, and that a
 * tap runs the given action, which closes the sheet and so completes show.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type PromptAction, RequestnotificationsPermissionDialog } from "./permission-prompts";

const routes: RouteTable = new Map([["/home", async () => ({ default: () => <h1>Inicio</h1> })]]);

async function onHome() {
  ZyvNavigator.mount({ routes });
  await act(async () => {
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
  });
  await screen.findByRole("heading", { name: "Inicio" });
}

afterEach(() => ZyvNavigator.reset());

describe("RequestnotificationsPermissionDialog", () => {
  it("shows its texts and only its own button, which runs the home page's action", async () => {
    const user = userEvent.setup();
    await onHome();
    // Closing works at once here, because the sheet is still the top of the stack when the action
    // calls close.
    const action = vi.fn<PromptAction>((close) => close());
    let closed = false;
    act(() => {
      void RequestnotificationsPermissionDialog.show(action).then(() => {
        closed = true;
      });
    });
    const prompt = within(screen.getByRole("dialog"));
    expect(prompt.getByRole("heading", { name: "Permitir notificaciones" })).toBeVisible();
    expect(
      prompt.getByText("Para que puedas estar enterado de las novedades y promociones que tenemos para ti."),
    ).toBeVisible();
    expect(prompt.queryByRole("button", { name: "Cancelar" })).toBeNull();
    // Still false, because show awaits the sheet and settles after it has closed.
    expect(closed).toBe(false);

    await user.click(prompt.getByRole("button", { name: "Permitir notificaciones" }));

    expect(action).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(closed).toBe(true);
  });
});
