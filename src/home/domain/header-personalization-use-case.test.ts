/*
 * Tests the header looks in two layers. The model's tests read and write the property's document
 * directly, without a request, and check that a spoiled document is refused whole. The use case's
 * tests set what the simulated property answers, then run the use case over a repository from the
 * home fixture and compare the look chosen for a gender. The answer has to be set before the use
 * case runs, as its request is sent during that call.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Hosts } from "@/core/config/hosts";
import { ServerFailure } from "@/core/failures/failure";
import { JsonReadError } from "@/core/json";
import { HeaderPersonalization } from "@/home/model/header-personalization";
import { errorResponse } from "../../../sim/errors";
import { seedHeaderPersonalization } from "../../../sim/fixtures/header-looks";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { homeFixture } from "../../../test/support/home";
import { GetHeaderPersonalizationUseCase } from "./header-personalization-use-case";

beforeEach(() => {
  // Runs before each test because the addresses below are built from `Hosts`, which needs its
  // configuration by then.
  useTestConfig();
});

/**
 * A function rather than a constant: the address is read when a test runs, after the configuration
 * is set, not while the module loads.
 */
const property = () => `${Hosts.apiUrlV2}/config/r/VE/v1/property/DYNAMIC.HEADER.CONFIG.V1`;
/**
 * Called anew for each use, since the refusal cases change their document in place, nested looks
 * included.
 */
const document = () => seedHeaderPersonalization("https://imagenes.example");

/** The property answering `value` as its document. */
function answer(value: unknown) {
  simServer.use(
    http.get(property(), () => HttpResponse.json({ data: { id: "DYNAMIC.HEADER.CONFIG.V1", value } })),
  );
}

/**
 * Builds a repository per call, so a test can change the property's answer between two calls and
 * see the new one.
 */
async function lookFor(gender: string) {
  const { repository } = await homeFixture();
  return new GetHeaderPersonalizationUseCase(repository).invoke(gender);
}

describe("HeaderPersonalization", () => {
  it("reads and writes the property's document key for key, objectID included", () => {
    const json = document();
    const read = HeaderPersonalization.fromJson(json);
    expect(read.objectId).toBe("dynamic-header-navidad-2026");
    expect(read.configMen.headerBackgroundImgMobile).toBe(
      "https://imagenes.example/cabecera/navidad-ellos.svg",
    );
    // The digit at the end of the JSON key is a separate part ("home_1") but is joined in the
    // field's name ("Home1"), so this mapping is checked by itself.
    expect(read.configDefault.headerBackgroundImgIosHome1).toBe(
      json.configDefault.header_background_img_ios_home_1,
    );
    expect(read.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys; comparing the key lists as arrays also fixes the order
    // in which they are written.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(json));
    expect(Object.keys(read.configWomen.toJson())).toEqual(Object.keys(json.configWomen));
    expect(HeaderPersonalization.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // Each row's function spoils one thing in an otherwise valid document; what the function returns
  // is not used.
  it.each([
    ["a missing switch", (d: Record<string, unknown>) => delete d.activeForMen],
    ["a switch as text", (d: Record<string, unknown>) => (d.active = "true")],
    [
      "objectId under the record's own name",
      (d: Record<string, unknown>) => {
        // Moves the value from "objectID" to "objectId", so the id is still present but under a
        // key the reader must not accept.
        d.objectId = d.objectID;
        delete d.objectID;
      },
    ],
    ["a null look", (d: Record<string, unknown>) => (d.configWomen = null)],
    [
      "a look without its cart colour",
      (d: Record<string, unknown>) => {
        delete (d.configMen as Record<string, unknown>).cart_background_color;
      },
    ],
    [
      "a look's picture as a number",
      (d: Record<string, unknown>) => {
        (d.configDefault as Record<string, unknown>).header_user_icon = 7;
      },
    ],
  ])("refuses the whole document with %s", (_, spoil) => {
    const json = document() as unknown as Record<string, unknown>;
    spoil(json);
    expect(() => HeaderPersonalization.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("GetHeaderPersonalizationUseCase", () => {
  // [gender, active, activeForMen, activeForWomen, expected look]
  const table: Array<[string, boolean, boolean, boolean, "men" | "women" | "default" | "none"]> = [
    ["M", true, true, true, "men"],
    ["m", true, true, false, "men"],
    ["M", true, false, true, "default"],
    ["F", true, true, true, "women"],
    ["f", true, false, true, "women"],
    ["F", true, true, false, "default"],
    ["", true, true, true, "default"],
    ["X", true, true, true, "default"],
    ["M", false, true, true, "none"],
    ["F", false, true, true, "none"],
    ["", false, false, false, "none"],
  ];

  // `%j` prints the gender as JSON, so the empty one shows as "" in the test's name.
  it.each(table)(
    "gender %j, looks on %s, men's %s, women's %s: the %s look",
    async (gender, active, men, women, expected) => {
      // The spread comes first so that the row's three switches override the seeded ones. For "M",
      // true, false, true the men's look exists but is off, and the default is expected.
      const json = { ...document(), active, activeForMen: men, activeForWomen: women };
      answer(json);
      const result = await lookFor(gender);
      const looks = HeaderPersonalization.fromJson(json);
      const wanted = {
        men: looks.configMen,
        women: looks.configWomen,
        default: looks.configDefault,
        none: undefined,
      }[expected];
      // Checked apart from the look: a failure holds no look either, so the "none" rows could
      // otherwise pass on a failed request.
      expect(result.isRight).toBe(true);
      expect(result.getRight()).toEqual(wanted);
    },
  );

  it("answers the simulated property's looks: men's for a man, the default for a woman (hers is off)", async () => {
    expect((await lookFor("M")).getRight()?.headerBackgroundImgMobile).toMatch(/navidad-ellos\.svg$/);
    expect((await lookFor("F")).getRight()?.headerBackgroundImgMobile).toMatch(/navidad-todos\.svg$/);
  });

  it("gives no look for a property without a document", async () => {
    answer(null);
    // A missing document leaves the use case without a look even for "M", who gets the men's one
    // from the seeded property.
    expect((await lookFor("M")).getRight()).toBeUndefined();
  });

  it("fails on a server error, a broken document and an answer that is no JSON", async () => {
    // The failure must carry the server's own message, not a default text.
    simServer.use(http.get(property(), () => errorResponse(503, "Propiedad no disponible")));
    const failed = await lookFor("M");
    expect(failed.getLeft()?.message).toBe("Propiedad no disponible");

    // JSON drops keys whose value is undefined, so the document arrives without "info". The
    // reader's refusal must come back as a failure and not as a rejected promise.
    answer({ ...document(), info: undefined });
    expect((await lookFor("M")).getLeft()).toBeInstanceOf(ServerFailure);

    // Removes the handlers added above; they would answer first and hide the malformed endpoint
    // set on the next line.
    simServer.resetHandlers();
    simWorld().endpoints.set("DYNAMIC.HEADER.CONFIG.V1", { kind: "malformed" });
    expect((await lookFor("")).getLeft()).toBeInstanceOf(ServerFailure);
  });
});
