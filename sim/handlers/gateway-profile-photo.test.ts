/*
 * Exercises the customer photo endpoints through fetch: photos go up as multipart forms, the list
 * is asked for with a signed query, and each listed address is then downloaded. With a registered
 * customer and an image, the upload helper builds a request that is accepted, so a refusal case
 * changes one thing and expects the status of the check it trips.
 */
import { describe, expect, it } from "vitest";
import { seedGuest, seedLuis, seedMaria } from "../fixtures/customers";
import { simHosts } from "../hosts";
import { simKeys } from "../keys";
import { simWorld } from "../node";
import type { UserJson } from "../wire";
import { appHeaders } from "./request-guards";

const uploadUrl = `${simHosts.apiUrl}/crm/v3/customer/upload/photo/v2`;

const signature = (user: UserJson) => ({
  key: simKeys.apiKey,
  idCustomerWebSafe: user.idCustomerWebSafe,
  token: user.token.token,
  tokenIdWebSafe: user.token.tokenIdWebSafe,
});

function upload(user: UserJson, file: Blob | undefined, fields: Record<string, string> = {}) {
  const form = new FormData();
  form.set("type", "2");
  form.set("customerId", String(user.id));
  // The extra fields are spread last and set replaces an existing entry, so a case can override
  // what was set above: { type: "1" } takes the place of "2".
  for (const [name, value] of Object.entries({ ...signature(user), ...fields })) form.set(name, value);
  // Without a file the part is left out altogether, which the handler meets as null.
  if (file) form.set("photo", file, "foto.jpg");
  // fetch derives the multipart Content-Type, with its boundary, from the FormData body.
  return fetch(uploadUrl, { method: "POST", body: form, headers: appHeaders });
}

const listOf = (user: UserJson) =>
  fetch(`${simHosts.apiUrl}/crm/v3/customer/${user.id}/photos?${new URLSearchParams(signature(user))}`, {
    headers: appHeaders,
  });

const picture = (text: string, type = "image/jpeg") => new Blob([text], { type });

describe("the gateway's customer photos", () => {
  it("keeps each customer's three latest photos, newest first, and serves each back", async () => {
    const maria = seedMaria().user;
    // Each upload is awaited before the next, so the order is fixed and the fourth photo pushes
    // out "uno".
    for (const text of ["uno", "dos", "tres", "cuatro"])
      expect((await upload(maria, picture(text))).status).toBe(200);
    const { data } = (await (await listOf(maria)).json()) as { data: { photos: { photoUrl: string }[] } };
    expect(data.photos).toHaveLength(3);
    // Promise.all keeps the order of its input, so the comparison below still proves the list's
    // order although the downloads overlap.
    const served = await Promise.all(data.photos.map(async (p) => (await fetch(p.photoUrl)).text()));
    expect(served).toEqual(["cuatro", "tres", "dos"]);
    // Luis's photo is untouched.
    expect(simWorld().state.profilePhotos.filter((p) => p.customerId === seedLuis().user.id)).toHaveLength(1);
  });

  it.each([
    ["a guest's session", () => upload(seedGuest().user, picture("x")), 401],
    [
      "another customer's id",
      () => upload(seedMaria().user, picture("x"), { customerId: String(seedLuis().user.id) }),
      403,
    ],
    ["another kind of photo", () => upload(seedMaria().user, picture("x"), { type: "1" }), 400],
    ["no picture", () => upload(seedMaria().user, undefined), 400],
    ["a file that is no image", () => upload(seedMaria().user, picture("x", "application/pdf")), 415],
    ["an empty picture", () => upload(seedMaria().user, picture("")), 400],
  ])("refuses an upload with %s", async (_case, sent, status) => {
    expect((await sent()).status).toBe(status);
  });

  it("lists nothing for a session that is not the customer's, and finds no unknown image", async () => {
    const luis = seedLuis().user;
    // María's signature is valid in itself but the path names Luis, hence 403 and not 401.
    const foreign = await fetch(
      `${simHosts.apiUrl}/crm/v3/customer/${luis.id}/photos?${new URLSearchParams(signature(seedMaria().user))}`,
      { headers: appHeaders },
    );
    expect(foreign.status).toBe(403);
    expect((await fetch(`${simHosts.apiUrl}/media/customer-photos/999.jpeg`)).status).toBe(404);
  });
});
