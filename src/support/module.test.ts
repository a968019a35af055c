import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SupportChatToken } from "@/support/model/support-chat";
import { ContactBloc } from "@/support/state/contact-bloc";
import { GetSupportPhonesEvent } from "@/support/state/contact-event";
import { seedMaria } from "../../sim/fixtures/customers";
import { renderNavigator, titledPage } from "../../test/support/navigator";
import { registerAppServices } from "../../test/support/startup";

const maria = seedMaria();

describe("the support module", () => {
  it("registers the one contact holder over the simulated gateway", async () => {
    await registerAppServices();
    const bloc = getIt.get(ContactBloc);
    expect(getIt.get(ContactBloc)).toBe(bloc);
    await bloc.add(new GetSupportPhonesEvent());
    expect(bloc.state.contact?.items).toHaveLength(6);
  });

  it("lends the chat sheet other subsystems open", async () => {
    const { layers } = await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const routes: RouteTable = new Map([["/home", titledPage("Inicio")]]);
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/home");
    await act(async () => getIt.get(SupportChatToken).show({}));
    const proceed = await screen.findByRole("button", { name: "Continuar" });
    await act(async () => proceed.click());
    await expect
      .poll(() => layers.chat.calls.map((call) => call.op))
      .toEqual(["init", "setVisitorInfo", "startChat"]);
    ZyvNavigator.reset();
  });

  it.each(["loggingOut", "accountDeleted"] as const)(
    "makes the chat forget its visitor at %s",
    async (moment) => {
      const { layers } = await registerAppServices();
      await appEvents.publish(moment, {});
      expect(layers.chat.calls).toEqual([{ op: "forgetVisitor" }]);
    },
  );
});
