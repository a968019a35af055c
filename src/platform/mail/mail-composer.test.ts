/*
 * Checks that sending a message opens exactly one mailto: link with the expected text, and that a
 * failure to open it reaches the caller as a rejection.
 */
import { describe, expect, it } from "vitest";
import { type MailMessage, WebMailComposer } from "./mail-composer";

/**
 * `patch` is spread last, so a case names only the fields it changes.
 */
const message = (patch: Partial<MailMessage>): MailMessage => ({
  recipients: ["contacto@zyvanta.com.ve"],
  subject: "",
  body: "",
  cc: [],
  bcc: [],
  isHtml: false,
  ...patch,
});

describe("WebMailComposer", () => {
  // In the last case "?" becomes %3F and "=" becomes %3D, so the whole text stays in the recipient
  // part and no bcc field appears.
  it.each<[string, Partial<MailMessage>, string]>([
    ["one recipient, nothing else", {}, "mailto:contacto@zyvanta.com.ve"],
    [
      "a subject and a body, escaped",
      { subject: "Mi pedido #12", body: "Hola & gracias" },
      "mailto:contacto@zyvanta.com.ve?subject=Mi%20pedido%20%2312&body=Hola%20%26%20gracias",
    ],
    [
      "an address that tries to add fields",
      { recipients: ["a@b.com?bcc=otro@x.com"] },
      "mailto:a@b.com%3Fbcc%3Dotro@x.com",
    ],
  ])("opens a mailto: link for %s", async (_name, patch, url) => {
    const opened: string[] = [];
    await new WebMailComposer((u) => opened.push(u)).send(message(patch));
    expect(opened).toEqual([url]);
  });

  it("rejects when the link cannot be opened", async () => {
    const composer = new WebMailComposer(() => {
      throw new Error("blocked");
    });
    await expect(composer.send(message({}))).rejects.toThrow("blocked");
  });
});
