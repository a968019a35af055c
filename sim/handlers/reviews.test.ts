/*
 * Calls the reviews service through fetch and judges it by status and JSON body alone. The cases
 * cover the pass key, the signed user of a submission, and a photo's round trip from upload to
 * download. The last one depends on its own order, since the address fetched comes from the
 * upload's answer.
 */
import { describe, expect, it } from "vitest";

const data = "https://reviews.dev.zyvanta.test/data/";
const passKey = "dev-reviews-pass-key";

const ask = async (path: string, init?: RequestInit) => {
  const response = await fetch(`${data}${path}`, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe("the simulated reviews service", () => {
  it("refuses a request with another pass key", async () => {
    expect((await ask("/statistics.json?filter=ProductId:1010001&PassKey=otra")).status).toBe(401);
    expect((await ask(`/statistics.json?filter=ProductId:1010001&PassKey=${passKey}`)).status).toBe(200);
  });

  it("refuses a submission whose user is not signed with the shared key, and takes a guest's", async () => {
    // Well formed on purpose: 64 hex digits, then the hex of a parameter text of the expected
    // shape, so the refusal comes from comparing signatures and not from an earlier format check.
    const forged = "0".repeat(64) + Buffer.from("date=+2024-03-05&userid=7&maxage=1").toString("hex");
    const query = (user: string) =>
      `/submitquestion.json?apiversion=5.4&PassKey=${passKey}&usernickname=Ana&questionSummary=%C2%BFSirve%3F&productid=1010001&${user}`;
    expect((await ask(query(`user=${forged}`), { method: "POST", body: "{}" })).body.HasErrors).toBe(true);
    // A bare "user" without "=" is read as an empty value, which means a guest.
    expect((await ask(query("user"), { method: "POST", body: "{}" })).body.HasErrors).toBe(false);
  });

  it("serves an uploaded photo back at the address it answers", async () => {
    const form = new FormData();
    form.append("passkey", passKey);
    form.append("photo", new File([new Uint8Array([137, 80, 78, 71])], "1-foto.png", { type: "image/png" }));
    const uploaded = await ask(`/uploadphoto.json?contenttype=Review&apiversion=5.4&passkey=${passKey}`, {
      method: "POST",
      body: form,
    });
    const url = (uploaded.body.Photo as { Sizes: { normal: { Url: string } } }).Sizes.normal.Url;
    const photo = await fetch(url);
    expect([photo.status, [...new Uint8Array(await photo.arrayBuffer())]]).toEqual([200, [137, 80, 78, 71]]);
  });
});
