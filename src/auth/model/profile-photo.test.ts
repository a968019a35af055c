/*
 * Checks the photo list, the upload answer and the upload's form fields. `uploaded` is the inner
 * object of an upload answer: one test wraps it in `data` to go through the text reader, and the
 * generated cases give it to the record reader directly. The examples also fix which names and
 * types cross the boundary, such as `photo_url` against `photoUrl` and numbers sent as text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LocalFile } from "@/core/http/local-file";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import {
  ProfilePhoto,
  ProfilePhotoType,
  ProfilePhotoUploadedResponse,
  profilePhotosFromJson,
  profilePhotoUploadedFromJson,
  UploadProfilePhotoRequest,
} from "./profile-photo";

const uploaded = {
  id: 7002,
  photo_url: "https://gateway.dev.zyvanta.test/media/customer-photos/7002.jpeg",
  status: "ACTIVE",
  photoType: { id: 2 },
};

describe("profile photo records", () => {
  it("read the photo list in the gateway's order and write each photo back the same", () => {
    // The addresses are in reverse alphabetical order, so a sorting reader would fail, and the
    // second photo has an unknown key that must be ignored rather than refused.
    const list = {
      data: {
        photos: [
          { photoUrl: "https://cdn.test/b.jpg", photoType: 2 },
          { photoUrl: "https://cdn.test/a.jpg", photoType: 2, uploadedAt: "ignorado" },
        ],
      },
    };
    const photos = profilePhotosFromJson(JSON.stringify(list));
    expect(photos.map((p) => p.photoUrl)).toEqual(["https://cdn.test/b.jpg", "https://cdn.test/a.jpg"]);
    expect(photos.map((p) => ProfilePhoto.fromJson(p.toJson()).equals(p))).toEqual([true, true]);
  });

  it("read the upload answer with the gateway's key names, and write them back", () => {
    const read = profilePhotoUploadedFromJson(JSON.stringify({ data: uploaded }));
    expect(read.photoUrl).toBe(uploaded.photo_url);
    expect(read.photoType.id).toBe(2);
    // The record holds `photoUrl`, so equality with the sample proves that `toJson` restores the
    // `photo_url` spelling and unwraps the kind into {"id":2}.
    expect(read.toJson()).toEqual(uploaded);
  });

  // Each row holds a function instead of a result, because the throw has to happen inside
  // `expect`. The last row fails while the text is decoded, before any schema is applied, and must
  // still give the same error type.
  it.each([
    ["a list without data", () => profilePhotosFromJson("{}")],
    ["a photo without its address", () => profilePhotosFromJson('{"data":{"photos":[{"photoType":2}]}}')],
    [
      "a photo kind that is not a whole number",
      () => ProfilePhoto.fromJson({ photoUrl: "u", photoType: 1.5 }),
    ],
    ["an upload answer without its photo kind", () => profilePhotoUploadedFromJson('{"data":{"id":1}}')],
    ["a body that is not JSON", () => profilePhotosFromJson("<html>")],
  ])("refuse %s", (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it("give a record or a typed failure for any JSON value", () => {
    // The generated value stands where the inner object would be, so these cases test the record's
    // own schema and not the `data` wrapper.
    fc.assert(
      fc.property(anyJsonFor(uploaded), (json) => {
        expectRecordOrReadError(() => ProfilePhotoUploadedResponse.fromJson(json));
      }),
    );
    fc.assert(
      fc.property(anyJsonFor({ photoUrl: "u", photoType: 2 }), (json) => {
        expectRecordOrReadError(() => ProfilePhoto.fromJson(json));
      }),
    );
  });

  it("send the upload's kind and customer as text form fields", () => {
    // The file's reader returns no bytes, which is enough here because `toJson` uses only the kind
    // and the customer.
    const request = new UploadProfilePhotoRequest({
      photo: new LocalFile("/cache/foto.jpg", async () => new Uint8Array()),
      type: ProfilePhotoType.profile,
      customerId: 100245,
    });
    // The kind is sent as its `value`, 2, and not its name; both numbers become strings and the
    // photo does not appear among the fields.
    expect(request.toJson()).toEqual({ type: "2", customerId: "100245" });
  });
});
