/*
 * Checks how a product is matched to a chat department, first on the pure function and then
 * through the rendered card. Both halves build the same raw settings; the first parses them
 * directly, the second serves them as a JSON string from a fake remote configuration, which the
 * card reads after its first frame. The chat itself is a registered stub, so its presence or
 * absence is part of each card test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { AppZendeskConfig } from "@/core/remote-config/model/app-zendesk-config";
import { FakeRemoteConfig, RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { SupportChatToken } from "@/support/model/support-chat";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { chatDepartmentOf, ProductDetailChat } from "./product-detail-chat";

const button = {
  title: "Consulta a un farmacéutico",
  description: "Resuelve tus dudas sobre tu tratamiento",
  iconUrl: "https://img.zyvanta.test/chat/farmaceutico.svg",
  schedule: "Lunes a domingo de 7:00 a. m. a 10:00 p. m.",
};
/**
 * The two parameters are what chatDepartmentOf decides on: the key compared with the product's
 * department, and whether card texts exist. The name plays no part in the match.
 */
const department = (productDepartment: string | null, withButton = true) => ({
  active: true,
  isDefault: false,
  name: "Farmacéutico en línea",
  product_detail_department: productDepartment,
  product_detail_button: withButton ? button : null,
});
const settings = (...departments: unknown[]) => ({ chat: { departments } });

/** Acetaminofen, filed under "Medicamentos". */
const medicine = () => simProduct("1010001");

beforeEach(() => {
  useTestConfig();
});

describe("the product's chat department", () => {
  it.each([
    ["a lower-case department matches the product's in any case", [department("medicamentos")], true],
    ["one written with capitals never matches", [department("Medicamentos")], false],
    ["a match without its card texts gives no card", [department("medicamentos", false)], false],
    ["another department gives none", [department("belleza")], false],
    ["the first match wins", [department("belleza"), department("medicamentos")], true],
  ])("%s", (_case, departments, found) => {
    const chosen = chatDepartmentOf(AppZendeskConfig.fromJson(settings(...departments)), medicine());
    expect(chosen !== undefined).toBe(found);
    if (found) expect(chosen?.productDetailDepartment).toBe("medicamentos");
  });

  it("gives none without a configuration", () => {
    expect(chatDepartmentOf(undefined, medicine())).toBeUndefined();
  });
});

describe("ProductDetailChat", () => {
  // Has to run before render, because the card asks for the flags once, after its first frame.
  const remote = (value: unknown) =>
    getIt.registerSingleton(
      RemoteConfigClientToken,
      new FakeRemoteConfig({ app_zendesk_config: JSON.stringify(value) }),
    );

  it("opens the chat with the product's department from its card", async () => {
    const show = vi.fn();
    getIt.registerSingleton(SupportChatToken, { show });
    remote(settings(department("medicamentos")));
    render(<ProductDetailChat product={medicine()} />);
    // The card appears only after the flags resolve, so it is awaited. A pattern is used because
    // the button's name also takes in its other texts.
    const card = await screen.findByRole("button", { name: /Consulta a un farmacéutico/ });
    expect(card).toHaveTextContent("En linea");
    expect(card).toHaveTextContent(button.schedule);
    fireEvent.click(card);
    expect(show).toHaveBeenCalledTimes(1);
    // The card hands over the whole department, so its name arrives although the match was made on
    // another field.
    expect(show.mock.calls[0]?.[0]?.department?.name).toBe("Farmacéutico en línea");
  });

  it("shows nothing while the support chat is not in the app", async () => {
    remote(settings(department("medicamentos")));
    const { container } = render(<ProductDetailChat product={medicine()} />);
    // Once the configuration would have been read and drawn.
    await act(async () => {
      await config.countryConfig.remoteFlags();
    });
    // Even with a chat the card is absent until the settings arrive, so checking straight after
    // render would prove nothing.
    expect(container).toBeEmptyDOMElement();
  });
});
