/*
 * Runs the profile photo state holder against the simulated gateway and checks the states it
 * emits, the requests it sends and the photo it ends with. A test builds a fixture for a stored
 * customer, adds events and compares the recorded states with a short summary of kind and address.
 * The simulated world supplies the seeded photos, and request handlers put over it produce
 * failures, delays and held answers. Several tests depend on timing: they add an event without
 * awaiting it, so that a second event or a change of customer happens while the first is still
 * running.
 */
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProfilePhoto } from "@/auth/model/profile-photo";
import { LocalFile } from "@/core/http/local-file";
import { fixturePortraitBytes } from "@/platform/camera/recording-device-camera";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import { userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { profileFixture } from "../../../test/support/profile";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { GetProfilePhotoEvent, UploadProfilePhotoEvent } from "./profile-event";
import {
  InitialProfileState,
  ProfilePhotoErrorState,
  ProfilePhotoLoadedState,
  ProfilePhotoUploadedState,
  ProfilePhotoUploadingState,
  type ProfileState,
} from "./profile-state";

/**
 * Serves both as the address of an overriding handler, with the host put before it, and as the
 * expected value in the recorded paths, which carry no host.
 */
const photosPath = (id: number) => `/crm/v3/customer/${id}/photos`;
const uploadPath = "/crm/v3/customer/upload/photo/v2";
/**
 * Handlers need the full address, while recorded requests are compared by `uploadPath` alone.
 */
const uploadUrl = `${simHosts.apiUrl}${uploadPath}`;

/** The kind and photo address of each state, in order. */
const summary = (states: readonly ProfileState[]) =>
  states.map((state) => [state.constructor.name, state.photo?.photoUrl]);

/**
 * Picks the record without a `file`, because an upload adds one that has it. It reads the world at
 * call time and throws when nothing matches, so a changed seed fails with a clear message and not
 * with a comparison against undefined.
 */
const luisSeededPhoto = () => {
  const seeded = simWorld().state.profilePhotos.find((p) => p.customerId === seedLuis().user.id && !p.file);
  if (!seeded) throw new Error("Luis has no seeded photo");
  return new ProfilePhoto({ photoUrl: seeded.photoUrl, photoType: 2 });
};

/**
 * The bytes come from a callback, so the picture is read only when something asks for it.
 * Different names still give the same image.
 */
const portrait = (name = "foto-1.png") =>
  new LocalFile(`/data/user/0/ve.com.zyvanta.app/cache/${name}`, async () => fixturePortraitBytes());

// `console.error` is replaced by a no-op so that the failures provoked on purpose do not fill the
// test output.
beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("ProfileBloc loading the photo", () => {
  // The second row puts the guest in the current user's place, so it is the `anonymous` flag that
  // must stop the load there, not a missing user.
  it.each([
    ["the stored guest", { guest: seedGuest() }],
    ["the guest as the session user", { current: seedGuest(), guest: seedGuest() }],
    ["nobody", {}],
  ])("with %s gives the anonymous-user state without a photo and sends nothing", async (_case, stored) => {
    const { bloc, states } = await profileFixture(stored);
    // Recording begins after the fixture is built, so the empty list below speaks of the event
    // alone.
    const requests = recordSimRequests();
    await bloc.add(new GetProfilePhotoEvent());
    expect(summary(states)).toEqual([["ProfilePhotoIsAnonimousUser", undefined]]);
    expect(await requests.all()).toEqual([]);
  });

  it("gives a loaded state without a photo when the customer has none, with no loading state first", async () => {
    const { bloc, states } = await profileFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    await bloc.add(new GetProfilePhotoEvent());
    // The whole list is compared, so a loading state emitted before the result would make this
    // fail.
    expect(summary(states)).toEqual([["ProfilePhotoLoadedState", undefined]]);
    expect(await requests.paths()).toEqual([photosPath(seedMaria().user.id)]);
  });

  it("gives the first of several photos, the newest", async () => {
    // The older photo is pushed first: a.jpg is from 10 January and b.jpg from 2 March. Expecting
    // b.jpg shows that the upload date decides, not the order of insertion.
    simWorld().update((state) => {
      state.profilePhotos.push(
        {
          id: 7101,
          customerId: 100311,
          photoType: 2,
          photoUrl: "https://cdn.test/a.jpg",
          uploadedAt: "2025-01-10T10:00:00.000Z",
        },
        {
          id: 7102,
          customerId: 100311,
          photoType: 2,
          photoUrl: "https://cdn.test/b.jpg",
          uploadedAt: "2025-03-02T09:00:00.000Z",
        },
      );
    });
    const { bloc } = await profileFixture({ current: seedLuis() });
    await bloc.add(new GetProfilePhotoEvent());
    expect(bloc.state).toBeInstanceOf(ProfilePhotoLoadedState);
    expect(bloc.state.photo).toEqual(new ProfilePhoto({ photoUrl: "https://cdn.test/b.jpg", photoType: 2 }));
  });

  it("gives the error state without a photo when the gateway refuses the list", async () => {
    // A session the gateway no longer knows.
    const stale = {
      ...seedLuis(),
      user: { ...seedLuis().user, token: { ...seedLuis().user.token, token: "caducado" } },
    };
    // The customer is still a registered one for the state holder, so the request does go out and
    // the refusal comes back as the failed result of the use case.
    const { bloc, states } = await profileFixture({ current: stale });
    await bloc.add(new GetProfilePhotoEvent());
    expect(summary(states)).toEqual([["ProfilePhotoErrorState", undefined]]);
  });

  it("drops the answer of a load that a later one superseded", async () => {
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it; the empty function just satisfies the type checker.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    simServer.use(
      http.get(`${simHosts.apiUrl}${photosPath(seedMaria().user.id)}`, async () => {
        await held;
        return HttpResponse.json({ data: { photos: [] } });
      }),
    );
    const { bloc, storage } = await profileFixture({ current: seedMaria() });
    // Not awaited: the handler has to read Maria from the storage and take number 1 before the
    // next line changes the customer. It then waits on the held answer.
    const first = bloc.add(new GetProfilePhotoEvent());
    storage.setCurrentUser(userOf(seedLuis()));
    // This load takes number 2 and finishes while the first is still held.
    await bloc.add(new GetProfilePhotoEvent());
    // Maria's empty answer arrives last. Its number 1 is no longer the newest, so it must not
    // replace Luis's photo.
    release();
    await first;
    expect(bloc.state).toBeInstanceOf(ProfilePhotoLoadedState);
    expect(bloc.state.photo).toEqual(luisSeededPhoto());
  });

  it("drops the photo of the customer before at once when another customer's is loaded", async () => {
    const { bloc, states, storage } = await profileFixture({ current: seedLuis() });
    await bloc.add(new GetProfilePhotoEvent());
    storage.setCurrentUser(userOf(seedMaria()));
    // Not awaited, so the two checks that follow see the state before Maria's answer. They rely on
    // the handler running synchronously up to its first await.
    const next = bloc.add(new GetProfilePhotoEvent());
    expect(bloc.state).toBeInstanceOf(InitialProfileState);
    expect(bloc.state.photo).toBeUndefined();
    await next;
    // The middle entry is the immediate clearing; the last is Maria's own result, which has no
    // photo.
    expect(summary(states)).toEqual([
      ["ProfilePhotoLoadedState", luisSeededPhoto().photoUrl],
      ["InitialProfileState", undefined],
      ["ProfilePhotoLoadedState", undefined],
    ]);
  });
});

describe("ProfileBloc uploading a photo", () => {
  it("uploads the picture for the stored customer and gives the new photo, which the list then names first", async () => {
    const { bloc, states } = await profileFixture({ current: seedLuis() });
    await bloc.add(new GetProfilePhotoEvent());
    await bloc.add(new UploadProfilePhotoEvent(portrait()));

    // A record with a `file` came from an upload; the seeded one has none.
    const uploaded = simWorld().state.profilePhotos.find((p) => p.file !== undefined);
    expect(uploaded?.customerId).toBe(seedLuis().user.id);
    // While the upload runs the old address is still shown, and the new one appears only with the
    // finished state.
    expect(summary(states)).toEqual([
      ["ProfilePhotoLoadedState", luisSeededPhoto().photoUrl],
      ["ProfilePhotoUploadingState", luisSeededPhoto().photoUrl],
      ["ProfilePhotoUploadedState", uploaded?.photoUrl],
    ]);
    // The seeded photo is expected with type 2, so a type of 1 also tells the new photo from the
    // old one.
    expect(bloc.state.photo?.photoType).toBe(1);
    // The gateway serves the picture back as it was sent.
    const served = await fetch(uploaded?.photoUrl ?? "");
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(fixturePortraitBytes());

    // A fresh load must agree with the state the upload left, which shows that the gateway stored
    // the picture and lists it before the seeded one.
    await bloc.add(new GetProfilePhotoEvent());
    expect(bloc.state.photo?.photoUrl).toBe(uploaded?.photoUrl);
  });

  // Three different failures must end alike: an error status, a broken connection, and a
  // successful status whose body does not have the expected shape.
  it.each([
    [
      "the gateway fails it",
      () => simServer.use(http.post(uploadUrl, () => HttpResponse.json({}, { status: 500 }))),
    ],
    ["the connection is lost", () => simServer.use(http.post(uploadUrl, () => HttpResponse.error()))],
    [
      "the answer cannot be read",
      () => simServer.use(http.post(uploadUrl, () => HttpResponse.json({ data: { id: "x" } }))),
    ],
  ])("keeps the old photo when %s", async (_case, breakUpload) => {
    // Only the upload's POST is overridden, so the load that provides the old photo still
    // succeeds.
    breakUpload();
    const { bloc, states } = await profileFixture({ current: seedLuis() });
    await bloc.add(new GetProfilePhotoEvent());
    const old = bloc.state.photo;
    await bloc.add(new UploadProfilePhotoEvent(portrait()));
    // `slice(1)` skips the loaded state, leaving just what the upload emitted.
    expect(summary(states.slice(1))).toEqual([
      ["ProfilePhotoUploadingState", old?.photoUrl],
      ["ProfilePhotoErrorState", old?.photoUrl],
    ]);
  });

  it("keeps the old photo and sends nothing when the picture cannot be read", async () => {
    const { bloc } = await profileFixture({ current: seedLuis() });
    await bloc.add(new GetProfilePhotoEvent());
    // Starts after the load, whose request would otherwise be counted.
    const requests = recordSimRequests();
    // The reader rejects, so the failure happens while the request is being prepared. It must end
    // in the same error state as a failed request and keep the photo.
    const unreadable = new LocalFile("/cache/foto.jpg", () => Promise.reject(new Error("ENOENT")));
    await bloc.add(new UploadProfilePhotoEvent(unreadable));
    expect(bloc.state).toBeInstanceOf(ProfilePhotoErrorState);
    expect(bloc.state.photo).toEqual(luisSeededPhoto());
    expect(await requests.all()).toEqual([]);
  });

  it.each([
    ["the guest", { guest: seedGuest() }],
    ["nobody", {}],
  ])("sends nothing for %s: only a registered customer has a profile photo", async (_case, stored) => {
    const { bloc, states } = await profileFixture(stored);
    const requests = recordSimRequests();
    await bloc.add(new UploadProfilePhotoEvent(portrait()));
    // No uploading state comes first, because the customer is checked before the upload is
    // announced.
    expect(summary(states)).toEqual([["ProfilePhotoErrorState", undefined]]);
    expect(await requests.all()).toEqual([]);
  });

  it("sends one upload when a second comes while the first is on its way", async () => {
    simServer.use(
      http.post(uploadUrl, async () => {
        // Keeps the first upload running long enough for the second event to arrive during it.
        await delay(30);
        return HttpResponse.json({
          data: { id: 9, photo_url: "https://cdn.test/nueva.jpg", status: "ACTIVE", photoType: { id: 2 } },
        });
      }),
    );
    const { bloc, states } = await profileFixture({ current: seedMaria() });
    const requests = recordSimRequests();
    // Both events are added before either is awaited. The second is dropped, not queued, so its
    // promise settles without a request.
    await Promise.all([
      bloc.add(new UploadProfilePhotoEvent(portrait("a.png"))),
      bloc.add(new UploadProfilePhotoEvent(portrait("b.png"))),
    ]);
    expect(await requests.paths()).toEqual([uploadPath]);
    // Two states and not four: the dropped event emits nothing, not even an uploading state.
    expect(states.map((s) => s.constructor)).toEqual([ProfilePhotoUploadingState, ProfilePhotoUploadedState]);
  });
});
