/*
 * Checks both chat clients from the outside: the simulated one by the address it hands to its
 * opener, the widget one by the commands it sends. The opener, the page address, the account key
 * and the widget loader are passed in through the constructors, so neither a browser frame nor the
 * vendor's script is needed. Most cases walk through `init`, `setVisitorInfo` and `startChat` in
 * that order, then compare what was journaled. Exact command order matters here, because the later
 * payload checks pick commands by position.
 */
import { describe, expect, it } from "vitest";
import { watchConsole } from "../../../test/support/fake-sdk";
import type { ChatStartOptions } from "./chat-client";
import { SimChatClient, simChatAddress } from "./sim-chat-client";
import { cssHexOfArgb, ZendeskChatClient, type ZendeskWidget } from "./zendesk-chat-client";

const options: ChatStartOptions = {
  primaryColor: 0xff2374c7,
  preChatForm: false,
  agentAvailability: false,
  chatTranscriptPrompt: true,
  offlineForm: true,
};
const maria = {
  name: "María Fernanda Rodríguez Pérez",
  email: "maria.rodriguez@correo.com.ve",
  phoneNumber: "5804141234567",
  department: "Atención al cliente",
};

describe("SimChatClient", () => {
  it("opens the simulated chat page with the department and the visitor it was given", async () => {
    const opened: string[] = [];
    // The base carries a route fragment on purpose: the page path starts with a slash, so
    // resolving it against the base replaces both the path and `#/home`.
    const client = new SimChatClient(
      (address) => opened.push(address),
      () => "http://localhost:5216/#/home",
    );
    await client.init("dev-zendesk-key", "");
    await client.setVisitorInfo(maria);
    await client.startChat(options);
    const address = new URL(opened[0]);
    expect(`${address.origin}${address.pathname}`).toBe("http://localhost:5216/sim-web/chat/");
    expect(Object.fromEntries(new URLSearchParams(address.hash.slice(1)))).toEqual({
      department: "Atención al cliente",
      name: "María Fernanda Rodríguez Pérez",
      email: "maria.rodriguez@correo.com.ve",
      phone: "5804141234567",
      prechat: "false",
    });
  });

  it("refuses an empty account key, and a chat not set up; forgets the visitor it held", async () => {
    const opened: string[] = [];
    const client = new SimChatClient(
      (address) => opened.push(address),
      () => "http://localhost:5216/",
    );
    // A refused `init` leaves the client not ready, which is why the visitor is refused on the
    // next line too.
    await expect(client.init("", "")).rejects.toThrow();
    await expect(client.setVisitorInfo(maria)).rejects.toThrow();
    await client.init("dev-zendesk-key", "");
    await client.setVisitorInfo(maria);
    await client.forgetVisitor();
    await client.startChat({ ...options, preChatForm: true });
    // With the visitor forgotten, its four fields are undefined and filtered out, leaving the
    // pre-chat switch alone in the fragment.
    expect(new URL(opened[0]).hash).toBe("#prechat=true");
  });

  it("writes only the fields it has", () => {
    expect(simChatAddress("http://localhost:5216/", { department: "Ventas & más" }, options)).toBe(
      "http://localhost:5216/sim-web/chat/#department=Ventas+%26+m%C3%A1s&prechat=false",
    );
  });
});

/** A fake widget command function that journals its commands. */
function fakeWidget() {
  const commands: Array<[string, unknown?]> = [];
  // Drops the scope and keeps the command with its payload; `void` discards the number that `push`
  // returns.
  const widget: ZendeskWidget = (_scope, command, payload) => void commands.push([command, payload]);
  return { widget, commands, names: () => commands.map(([name]) => name) };
}

describe("ZendeskChatClient", () => {
  it("is off without an account key: init rejects and nothing is loaded", async () => {
    const console = watchConsole();
    const loads: string[] = [];
    const client = new ZendeskChatClient(
      () => "",
      async (key) => {
        loads.push(key);
        return fakeWidget().widget;
      },
    );
    // The arguments of `init` are ignored by this client: the refusal comes from the key function
    // given to the constructor, which is asked before the loader runs.
    await expect(client.init("", "")).rejects.toThrow();
    expect(loads).toEqual([]);
    expect(console.warnings().join("\n")).toContain("no chat account key");
  });

  it("loads the widget hidden once, prefills the visitor, selects the department and opens it", async () => {
    const fake = fakeWidget();
    const loads: string[] = [];
    const client = new ZendeskChatClient(
      () => "zd-key",
      async (key) => {
        loads.push(key);
        return fake.widget;
      },
    );
    await client.init("zd-key", "");
    await client.init("zd-key", "");
    await client.setVisitorInfo(maria);
    await client.startChat(options);
    expect(loads).toEqual(["zd-key"]);
    // "hide" comes from the load and appears once despite two `init` calls. The next three belong
    // to `setVisitorInfo`, the last three to `startChat`, which shows the window only after
    // setting its colour.
    expect(fake.names()).toEqual([
      "hide",
      "reset",
      "prefill",
      "updateSettings",
      "updateSettings",
      "show",
      "open",
    ]);
    expect(fake.commands[2][1]).toEqual({
      name: { value: maria.name },
      email: { value: maria.email },
      phone: { value: maria.phoneNumber },
    });
    expect(fake.commands[3][1]).toEqual({
      webWidget: { chat: { departments: { select: "Atención al cliente" } } },
    });
    expect(fake.commands[4][1]).toEqual({ webWidget: { color: { theme: "#2374c7" } } });
  });

  it("a guest's chat after a customer's carries no name, e-mail or phone of the customer", async () => {
    const fake = fakeWidget();
    const client = new ZendeskChatClient(
      () => "zd-key",
      async () => fake.widget,
    );
    await client.init("zd-key", "");
    await client.setVisitorInfo(maria);
    await client.forgetVisitor();
    await client.setVisitorInfo({ department: "Atención al cliente" });
    // Four commands for the customer, five for forgetting, three for the guest. The reset before
    // each prefill belongs to `setVisitorInfo` itself, so it happens even without `forgetVisitor`.
    expect(fake.names()).toEqual([
      "hide",
      "reset",
      "prefill",
      "updateSettings",
      "close",
      "clear",
      "logout",
      "reset",
      "hide",
      "reset",
      "prefill",
      "updateSettings",
    ]);
    // Second from the end is the guest's prefill, just before the department. Fields the guest
    // lacks are still sent with a value instead of being left out.
    expect(fake.commands.at(-2)?.[1]).toEqual({
      name: { value: "" },
      email: { value: "" },
      phone: { value: "" },
    });
  });

  it("forgets nobody, and loads nothing, when no chat was ever started", async () => {
    const loads: string[] = [];
    const client = new ZendeskChatClient(
      () => "zd-key",
      async (key) => {
        loads.push(key);
        return fakeWidget().widget;
      },
    );
    // Returns before reaching the SDK, since only a finished load marks the widget as loaded.
    await client.forgetVisitor();
    expect(loads).toEqual([]);
  });

  it("writes an ARGB colour as the widget's hex colour", () => {
    expect(cssHexOfArgb(0xff2374c7)).toBe("#2374c7");
    // The mask drops the alpha byte 0x80 and leaves 0xa0b, whose three digits are padded to six.
    expect(cssHexOfArgb(0x80000a0b)).toBe("#000a0b");
  });
});
