/*
 * Exercises the profile photo repository against a simulated gateway, from the signed request on
 * the wire to the photo or failure handed back. Each test builds a repository around a chosen
 * stored session, starts recording requests where the wire matters, and then compares the result
 * with the simulated server's state. Later tests replace single gateway routes to produce
 * unreadable, late or broken answers. Recording has to start before the call under test, since the
 * assertions take the first recorded request as the one it sent.
 */
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProfilePhoto, ProfilePhotoType, UploadProfilePhotoRequest } from "@/auth/model/profile-photo";
import { ServerFailure } from "@/core/failures/failure";
import { LocalFile } from "@/core/http/local-file";
import { fixturePortraitBytes } from "@/platform/camera/recording-device-camera";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simKeys } from "../../../sim/keys";
import { simServer, simWorld } from "../../../sim/node";
import { userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { profileFixture } from "../../../test/support/profile";
import { recordSimRequests } from "../../../test/support/sim-requests";

const luis = seedLuis().user;
const maria = seedMaria().user;

/**
 * The upper-case extension is deliberate input: the upload test expects the file name unchanged
 * and the type still found as `image/png`. The bytes come from a callback, so they are read only
 * when something asks for them.
 */
const portrait = new LocalFile("/data/user/0/ve.com.zyvanta.app/cache/IMG_0412.PNG", async () =>
  fixturePortraitBytes(),
);

/**
 * The customer id is a parameter so that a test can ask for an upload on behalf of someone other
 * than the stored customer.
 */
const uploadFor = (customerId: number) =>
  new UploadProfilePhotoRequest({ photo: portrait, type: ProfilePhotoType.profile, customerId });

beforeEach(() => {
  useTestConfig();
  // Several tests provoke failures, and this keeps what is written to `console.error` out of the
  // test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("ProfileRepositoryImpl", () => {
  it("lists the customer's photos with the stored customer's signed parameters", async () => {
    const { profileRepository } = await profileFixture({ current: seedLuis() });
    const requests = recordSimRequests();
    const photos = (await profileRepository.getUserProfilePhotos(luis.id)).getRight();
    const [sent] = await requests.all();
    expect(sent.method).toBe("GET");
    expect(sent.path).toBe(`/crm/v3/customer/${luis.id}/photos`);
    // Comparing the whole query as an object proves that the signing parameters are all there and
    // that nothing else is sent, whatever their order.
    expect(Object.fromEntries(new URL(sent.url).searchParams)).toEqual(userOf(seedLuis()).userParams);
    expect(photos).toEqual([
      new ProfilePhoto({ photoUrl: simWorld().state.profilePhotos[0].photoUrl, photoType: 2 }),
    ]);
  });

  it("uploads the picture as a form: kind, customer, signature and the file part", async () => {
    const { profileRepository } = await profileFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    const photo = (await profileRepository.uploadProfilePhoto(uploadFor(maria.id))).getRight();

    const [sent] = await requests.all();
    expect(sent.method).toBe("POST");
    expect(sent.path).toBe("/crm/v3/customer/upload/photo/v2");
    // The raw body is multipart text with a boundary that changes. Wrapping it in a `Request` with
    // the content type that was sent, which names that boundary, lets the platform parse it back
    // into fields.
    const form = await new Request(sent.url, {
      method: "POST",
      headers: { "content-type": sent.headers.get("content-type") ?? "" },
      body: sent.body,
    }).formData();
    // The file part is set aside, because `toEqual` on the remaining strings must match exactly;
    // the file is checked on its own below.
    const fields = [...form.entries()].filter(([, v]) => typeof v === "string");
    expect(Object.fromEntries(fields)).toEqual({
      type: "2",
      customerId: String(maria.id),
      key: simKeys.apiKey,
      idCustomerWebSafe: maria.idCustomerWebSafe,
      token: maria.token.token,
      tokenIdWebSafe: maria.token.tokenIdWebSafe,
    });
    const file = form.get("photo") as File;
    expect([file.name, file.type]).toEqual(["IMG_0412.PNG", "image/png"]);
    expect(sent.headers.get("country")).toBe("VEN");

    const stored = simWorld().state.profilePhotos.find((p) => p.customerId === maria.id);
    // The kind sent and the kind returned differ: the form carries `type` "2", while the
    // repository labels an uploaded photo with its own constant 1. The URL is the one the server
    // stored.
    expect(photo).toEqual(new ProfilePhoto({ photoUrl: stored?.photoUrl ?? "?", photoType: 1 }));
  });

  describe("the gateway refuses what another customer's session asks for", () => {
    it("lists no photos of another customer", async () => {
      const { profileRepository } = await profileFixture({ current: seedMaria() });
      const failure = (await profileRepository.getUserProfilePhotos(luis.id)).getLeft();
      expect(failure?.message).toBe("No puedes ver las fotos de otra cuenta");
    });

    it("takes no photo for another customer", async () => {
      const { profileRepository } = await profileFixture({ current: seedMaria() });
      // A deep copy is needed: a plain reference would follow changes made in place, and the
      // comparison afterwards would pass even if a photo had been added.
      const before = structuredClone(simWorld().state.profilePhotos);
      const failure = (await profileRepository.uploadProfilePhoto(uploadFor(luis.id))).getLeft();
      expect(failure?.message).toBe("No puedes modificar otra cuenta");
      expect(simWorld().state.profilePhotos).toEqual(before);
    });
  });

  // Two different paths lead to the same refusal: a guest is a stored user marked anonymous, and
  // nobody is no user at all. Both leave the repository without signing parameters, so it returns
  // before sending.
  it.each([
    ["the guest", { guest: seedGuest() }],
    ["nobody", {}],
  ])("sends nothing for %s", async (_case, stored) => {
    const { profileRepository } = await profileFixture(stored);
    const requests = recordSimRequests();
    expect((await profileRepository.getUserProfilePhotos(0)).getLeft()).toBeInstanceOf(ServerFailure);
    expect((await profileRepository.uploadProfilePhoto(uploadFor(0))).getLeft()).toBeInstanceOf(
      ServerFailure,
    );
    expect(await requests.all()).toEqual([]);
  });

  // The first row passes the status check but has a number where the photo URL belongs, so reading
  // the body fails. The second fails by its status, and its HTML must not reach the message.
  it.each([
    [
      "a 200 answer that is not the list",
      HttpResponse.json({ data: { photos: [{ photoUrl: 3 }] } }),
      "No pudimos leer la respuesta del servidor",
    ],
    ["an error page", new HttpResponse("<html>Bad gateway</html>", { status: 502 }), "Ha ocurrido un error"],
  ])("gives a failure for %s", async (_case, answer, message) => {
    simServer.use(http.get(`${simHosts.apiUrl}/crm/v3/customer/:id/photos`, () => answer));
    const { profileRepository } = await profileFixture({ current: seedLuis() });
    expect((await profileRepository.getUserProfilePhotos(luis.id)).getLeft()?.message).toBe(message);
  });

  it("gives up on an answer that does not come", async () => {
    simServer.use(
      http.get(`${simHosts.apiUrl}/crm/v3/customer/:id/photos`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
      http.post(`${simHosts.apiUrl}/crm/v3/customer/upload/photo/v2`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    // Limits of 20 ms replace the usual 20 and 60 seconds, which would outlast the test runner's
    // default timeout. The handlers never answer, so only the repository's own timer can end each
    // call.
    const { profileRepository } = await profileFixture({ current: seedLuis() }, { listMs: 20, uploadMs: 20 });
    expect((await profileRepository.getUserProfilePhotos(luis.id)).getLeft()?.message).toBe("Error");
    expect((await profileRepository.uploadProfilePhoto(uploadFor(luis.id))).getLeft()?.message).toBe("Error");
  });

  it("turns a lost connection during the upload into a failure", async () => {
    // `HttpResponse.error()` makes the fetch itself reject, so there is no response to read. The
    // repository's catch around sending has to turn that into a left.
    simServer.use(
      http.post(`${simHosts.apiUrl}/crm/v3/customer/upload/photo/v2`, () => HttpResponse.error()),
    );
    const { profileRepository } = await profileFixture({ current: seedLuis() });
    const result = await profileRepository.uploadProfilePhoto(uploadFor(luis.id));
    expect(result.getLeft()).toEqual(new ServerFailure("Error"));
  });
});
