/*
 * Exercises the flag reader over an in-memory client, so each case is just the raw text stored
 * under a parameter name. The helpers build well-formed records and the cases then spoil one
 * detail at a time: a missing key, a wrong type or text that is no JSON. Reads go through the
 * getters, which decode on access, so a bad parameter shows up as undefined or false at the read
 * and not at construction. The last test widens this to generated texts and to a client that
 * throws.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { FakeRemoteConfig } from "@/core/remote-config/remote-config-client";

import { mutatedJson } from "../../../../test/support/arbitraries";
import { FirebaseRemoteConfigImpl } from "./firebase-remote-config-impl";

/**
 * Uses the published key names, not the record's. Both product-page fields are null, so a
 * department built here is valid but has no card.
 */
const department = (name: string, active: boolean, isDefault = false) => ({
  name,
  active,
  isDefault,
  product_detail_department: null,
  product_detail_button: null,
});

/**
 * A complete, valid update record. The refusal cases below spread it and change one key, so that
 * key alone explains the result.
 */
const update = {
  title: "Nueva versión",
  message: "Actualiza la app",
  force: false,
  version_code: 121,
  enable: true,
};

/**
 * A parameter left out of the map reads as an empty string from the fake's getString and as false
 * from its getBool.
 */
function flags(values: Record<string, string>): FirebaseRemoteConfigImpl {
  return new FirebaseRemoteConfigImpl(new FakeRemoteConfig(values));
}

describe("FirebaseRemoteConfigImpl", () => {
  it("keeps the active chat departments in their order", () => {
    // The inactive department sits between two active ones, so the expected names prove both the
    // filtering and the kept order.
    const chat = {
      chat: {
        departments: [
          department("Atención al cliente", true, true),
          department("Ventas corporativas", false),
          department("Farmacéutico en línea", true),
        ],
      },
    };
    const read = flags({ app_zendesk_config: JSON.stringify(chat) }).appZendeskConfig;
    expect(read?.chat.departments.map((d) => d.name)).toEqual([
      "Atención al cliente",
      "Farmacéutico en línea",
    ]);
    // Filtering drops whole departments and leaves the remaining ones as they were, including the
    // default mark.
    expect(read?.chat.departments[0].isDefault).toBe(true);
  });

  it("offers no department whose active flag is missing or null", () => {
    // Destructuring removes the key itself, which covers "missing" separately from the explicit
    // null below.
    const { active: _active, ...withoutActive } = department("Sin estado", true);
    const chat = {
      chat: {
        departments: [
          withoutActive,
          { ...department("Nulo", true), active: null },
          department("Activo", true),
        ],
      },
    };
    const read = flags({ app_zendesk_config: JSON.stringify(chat) }).appZendeskConfig;
    expect(read?.chat.departments.map((d) => d.name)).toEqual(["Activo"]);
  });

  // One malformed department or card discards the whole set-up, not just that entry: in the
  // isDefault case department "A" is valid, yet the result is still undefined. The absent case
  // reaches the decoder as an empty string.
  it.each([
    ["absent", undefined],
    ["not JSON", "{chat:"],
    ["without chat", "{}"],
    [
      "with an active flag as text",
      JSON.stringify({ chat: { departments: [{ ...department("A", true), active: "true" }] } }),
    ],
    [
      "with a department without isDefault",
      JSON.stringify({ chat: { departments: [department("A", true, true), { name: "B", active: true }] } }),
    ],
    [
      "with a card without its schedule",
      JSON.stringify({
        chat: {
          departments: [
            {
              ...department("A", true),
              product_detail_button: { title: "Chat", description: "Dudas", iconUrl: "https://x.test/a.svg" },
            },
          ],
        },
      }),
    ],
  ])("gives no chat set-up when the parameter is %s", (_case, text) => {
    // Failed reads are logged as warnings, so the console is muted to keep the test output
    // readable.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(flags(text === undefined ? {} : { app_zendesk_config: text }).appZendeskConfig).toBeUndefined();
  });

  it("reads the update record", () => {
    const read = flags({ app_update_info_v1: JSON.stringify(update) }).appUpdateInfo;
    expect(read?.toJson()).toEqual(update);
  });

  // JSON.stringify drops keys whose value is undefined, so the "without enable" text really lacks
  // the key. The empty text is answered before any decoding, while the others fail in it.
  it.each([
    ["empty", ""],
    ["not JSON", "version_code=121"],
    ["a list", JSON.stringify([update])],
    ["carrying version_code as text", JSON.stringify({ ...update, version_code: "121" })],
    ["carrying a fractional version_code", JSON.stringify({ ...update, version_code: 121.5 })],
    ["without enable", JSON.stringify({ ...update, enable: undefined })],
    ["carrying force as text", JSON.stringify({ ...update, force: "false" })],
  ])("gives no update record when the parameter is %s", (_case, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(flags({ app_update_info_v1: text }).appUpdateInfo).toBeUndefined();
  });

  // Only a fixed list of words counts as true, compared in lower case. "sí" is not in it and reads
  // as false, just like an absent parameter.
  it.each([
    ["true", true],
    ["false", false],
    ["sí", false],
    [undefined, false],
  ])("reads velmora_programa %s as %s", (text, expected) => {
    expect(flags(text === undefined ? {} : { velmora_programa: text }).hasVelmoraProgramme).toBe(expected);
  });

  it("never throws, whatever the parameters hold or the client does", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Mixes arbitrary strings, arbitrary JSON and variations of valid records; the last kind gets
    // past the JSON parser and reaches the field checks.
    const text = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      mutatedJson(update).map((v) => JSON.stringify(v)),
      mutatedJson({ chat: { departments: [department("A", true)] } }).map((v) => JSON.stringify(v) ?? ""),
    );
    fc.assert(
      fc.property(text, text, text, (zendesk, info, velmora) => {
        const read = flags({
          app_zendesk_config: zendesk,
          app_update_info_v1: info,
          velmora_programa: velmora,
        });
        // The bare property reads run the getters; an exception from either would fail the
        // property, so no assertion is needed.
        read.appZendeskConfig;
        read.appUpdateInfo;
        expect(typeof read.hasVelmoraProgramme).toBe("boolean");
      }),
    );
    // Replacing the methods on this instance makes the client itself fail, which no stored text
    // can do. Both read paths, getString and getBool, must be covered.
    const broken = new FakeRemoteConfig();
    broken.getString = () => {
      throw new Error("not activated");
    };
    broken.getBool = () => {
      throw new Error("not activated");
    };
    const read = new FirebaseRemoteConfigImpl(broken);
    expect([read.appZendeskConfig, read.appUpdateInfo, read.hasVelmoraProgramme]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});
