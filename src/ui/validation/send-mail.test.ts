import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingMailComposer } from "@/platform/mail/mail-composer";
import { type MailAlert, sendMail } from "./send-mail";

describe("sendMail", () => {
  let composer: RecordingMailComposer;
  let alerts: MailAlert[];
  const deps = () => ({ composer, showAlert: (alert: MailAlert) => void alerts.push(alert) });

  beforeEach(() => {
    composer = new RecordingMailComposer();
    alerts = [];
  });

  it("opens the composer with the address as the only recipient and nothing else", async () => {
    await sendMail("contacto@zyvanta.com.ve", deps());
    expect(composer.sent).toEqual([
      { recipients: ["contacto@zyvanta.com.ve"], subject: "", body: "", cc: [], bcc: [], isHtml: false },
    ]);
    expect(alerts).toEqual([]);
  });

  it.each([undefined, null, ""])("does nothing without an address (%j)", async (address) => {
    await sendMail(address, deps());
    expect(composer.sent).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it("tells the customer when no mail app can be opened, and does not throw", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    composer.failure = new Error("No mail app");
    await expect(sendMail("contacto@zyvanta.com.ve", deps())).resolves.toBeUndefined();
    expect(alerts).toEqual([
      {
        title: "Abrir aplicación de correo",
        text: "No hay aplicaciones de correo instaladas o configuradas",
        action: "OK",
      },
    ]);
  });
});
