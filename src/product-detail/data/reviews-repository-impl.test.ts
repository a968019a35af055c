/*
 * Tests the reviews client from the use cases and repository down to the addresses it requests,
 * against a simulated service. Reads check which query is sent and how the answer is mapped;
 * submissions check the signed user, the parameter order and that a failed step stops the ones
 * after it. Request recording starts before the call under test, and a test that needs a special
 * answer installs its own handler first. Where the token or nickname is compared, a fixed clock
 * makes both reproducible.
 */
import { createHmac } from "node:crypto";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalFile } from "@/core/http/local-file";
import { ReviewResume } from "@/product-detail/model/review-resume";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { reviewedProductIds, reviewsHolder } from "../../../test/support/reviews";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { uploadReviewPhoto } from "./review-photo-upload";
import { reviewsUserToken } from "./reviews-user-token";

const reviews = "https://reviews.dev.zyvanta.test";
/** The query of a sent request as its pairs, in order, decoded. */
const pairs = (url: string) => [...new URL(url).searchParams.entries()];
/**
 * Four bytes of the PNG signature are enough, since the upload sends whatever it reads without
 * checking the kind.
 */
const photo = (name: string) =>
  LocalFile.fromBlob(`/galeria/${name}`, new Blob([new Uint8Array([137, 80, 78, 71])]));
/** 2024-03-05 at noon, local time. */
const march5 = () => new Date(2024, 2, 5, 12, 0, 0);

beforeEach(() => {
  useTestConfig();
  // Failed uploads and submissions without keys are logged as errors, and several cases fail on
  // purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the rating statistics", () => {
  it("ask once for the ids not cached, filling zero statistics for those the service does not know", async () => {
    const [known, cachedId] = reviewedProductIds();
    const { useCases } = await reviewsHolder();
    const requests = recordSimRequests();
    // Unknown, known, unknown, cached: the mix shows that the cached id is left out of the request
    // and that the zero entries are added for the two unknown ones.
    const ids = ["9990001", known, "9990003", cachedId];
    const cached = [ReviewResume.unknown(cachedId)];
    const found = (await useCases.getReviewResumeProduct.invoke(ids, cached)).getRight() ?? [];
    // What the service answered comes first, then the filled-in ids in the order they were asked.
    expect(found.map((r) => r.productId)).toEqual([known, "9990001", "9990003"]);
    expect(found[0].reviewStatistics.totalReviewCount).toBeGreaterThan(0);
    expect(found.slice(1).map((r) => r.reviewStatistics.toJson())).toEqual([
      { TotalReviewCount: 0, OverallRatingRange: 0, AverageOverallRating: 0 },
      { TotalReviewCount: 0, OverallRatingRange: 0, AverageOverallRating: 0 },
    ]);
    // The caller's list stays as it was.
    expect(ids).toHaveLength(4);
    const sent = await requests.waitFor("/data//statistics.json");
    // Compared as pairs because "filter" appears twice, which a plain object would collapse into
    // one.
    expect(pairs(sent.url)).toEqual([
      ["filter", `ProductId:9990001,${known},9990003`],
      ["apiversion", "5.4"],
      ["PassKey", "dev-reviews-pass-key"],
      ["stats", "Reviews"],
      ["filter", "ContentLocale:es_VE"],
    ]);
  });

  it("send nothing when every id is cached", async () => {
    const { useCases } = await reviewsHolder();
    const requests = recordSimRequests();
    // The cache lists the ids in the opposite order from the request, so the match has to be by id
    // and not by position.
    const cached = [ReviewResume.unknown("1"), ReviewResume.unknown("2")];
    expect((await useCases.getReviewResumeProduct.invoke(["2", "1"], cached)).getRight()).toEqual([]);
    expect(await requests.paths()).toEqual([]);
  });

  it("are a failure when the answer does not read", async () => {
    // The status is 200 but the count is text and the average is absent, so the body can't be read
    // as statistics. An unreadable answer must surface as a failure, not as empty or zero values.
    simServer.use(
      http.get(`${reviews}/data//statistics.json`, () =>
        HttpResponse.json({
          Results: [
            {
              ProductStatistics: {
                ProductId: "1",
                ReviewStatistics: { TotalReviewCount: "4", OverallRatingRange: 5 },
              },
            },
          ],
        }),
      ),
    );
    const { repository } = await reviewsHolder();
    expect((await repository.reviewResume(["1"])).getLeft()?.message).toBe(
      "No pudimos leer la respuesta del servidor",
    );
  });
});

describe("the reviews and questions of a product", () => {
  // The repository requires a limit, so the default of 2 is applied before it is called.
  it.each([
    { asked: undefined, sent: "2" },
    { asked: 10, sent: "10" },
  ])("ask for $sent items when the page asks for $asked", async ({ asked, sent }) => {
    const [productId] = reviewedProductIds();
    const { useCases } = await reviewsHolder();
    const requests = recordSimRequests();
    const found = (await useCases.getReviewsProduct.invoke(productId, asked)).getRight() ?? [];
    await useCases.getQuestionProduct.invoke(productId, asked);
    // An upper bound, not an exact count, because a product may have fewer reviews than were asked
    // for.
    expect(found.length).toBeLessThanOrEqual(Number(sent));
    expect(new URL((await requests.waitFor("/data//reviews.json")).url).searchParams.get("Limit")).toBe(sent);
    expect(new URL((await requests.waitFor("/data//questions.json")).url).searchParams.get("Limit")).toBe(
      sent,
    );
  });

  it("send a linked id as one value: it adds no parameter", async () => {
    const { repository } = await reviewsHolder();
    const requests = recordSimRequests();
    // Unencoded, the "&" would split this id and add a second Limit. Encoded, it decodes back to
    // one Filter value, and the real limit of 2 stays alone.
    await repository.reviewsProduct("123&Limit=100", 2);
    const sent = await requests.waitFor("/data//reviews.json");
    expect(new URL(sent.url).searchParams.getAll("Limit")).toEqual(["2"]);
    expect(new URL(sent.url).searchParams.getAll("Filter")).toEqual([
      "Productid:123&Limit=100",
      "IsRatingsOnly:false",
    ]);
  });

  it("give each question its answers in the order of its answer ids, skipping unknown ids", async () => {
    // The first question lists a2, zz, a1. The includes hold a1 before a2 and no zz, so the
    // expected "Claro", "Sí" can come only from following the ids. The second question has no
    // AnswerIds at all and must give an empty list.
    simServer.use(
      http.get(`${reviews}/data//questions.json`, () =>
        HttpResponse.json({
          HasErrors: false,
          Results: [
            {
              Id: "q1",
              CID: "c1",
              QuestionSummary: "¿Sirve?",
              LastModificationTime: "2024-01-01T10:00:00Z",
              AnswerIds: ["a2", "zz", "a1"],
            },
            {
              Id: "q2",
              CID: "c2",
              QuestionSummary: "¿Y para niños?",
              LastModificationTime: "2024-01-02T10:00:00Z",
            },
          ],
          Includes: {
            Answers: {
              a1: { Id: "a1", CID: "x", AnswerText: "Sí", LastModificationTime: "2024-01-03T10:00:00Z" },
              a2: { Id: "a2", CID: "y", AnswerText: "Claro", LastModificationTime: "2024-01-03T11:00:00Z" },
            },
          },
        }),
      ),
    );
    const { useCases } = await reviewsHolder();
    const questions = (await useCases.getQuestionProduct.invoke("1010001")).getRight() ?? [];
    expect(questions.map((q) => [q.text, q.answers?.map((a) => a.text)])).toEqual([
      ["¿Sirve?", ["Claro", "Sí"]],
      ["¿Y para niños?", []],
    ]);
  });
});

describe("the customer's token", () => {
  it("signs the day and the customer's id with the shared key, followed by that text in hexadecimal", async () => {
    // The plus sign before the day is part of the signed text, so changing it would change both
    // the signature and the hexadecimal tail.
    const text = "date=+2024-03-05&userid=7&maxage=1";
    const reference =
      createHmac("sha256", "clave-compartida").update(text).digest("hex") + Buffer.from(text).toString("hex");
    const token = await reviewsUserToken("clave-compartida", 7, march5());
    expect(token).toBe(reference);
    // An SHA-256 digest is 64 hexadecimal digits, and each of the 34 ASCII characters adds two
    // more: 64 + 68 = 132.
    expect(token).toHaveLength(64 + 2 * text.length);
  });
});

describe("the submissions", () => {
  const maria = seedMaria();

  it("send a question with the customer's token, accepted by the service", async () => {
    // The signed-in customer is read from the stored USERW entry. The clock is fixed because the
    // token depends on the day and the nickname on the exact time.
    const { repository } = await reviewsHolder({
      stored: { USERW: JSON.stringify(maria.user) },
      now: march5,
    });
    const requests = recordSimRequests();
    expect((await repository.sendQuestionsProduct("1010001", "¿Se puede tomar en ayunas?")).getRight()).toBe(
      true,
    );
    const sent = await requests.waitFor("/data//submitquestion.json");
    const query = new URL(sent.url).searchParams;
    expect(query.get("user")).toBe(await reviewsUserToken("dev-reviews-shared-key", maria.user.id, march5()));
    // The time takes 16 digits, so a first name of up to 8 characters fits whole within 24; a
    // longer one pushes the last digits off the end.
    expect(query.get("usernickname")).toBe(
      `${maria.user.firstName}${march5().getTime() * 1000}`.slice(0, 24),
    );
    // The order of the keys is checked too, with the user at the end.
    expect([...query.keys()]).toEqual([
      "apiversion",
      "PassKey",
      "agreedtotermsandconditions",
      "usernickname",
      "questionSummary",
      "action",
      "productid",
      "user",
    ]);
  });

  // An anonymous user gives an empty string, which is still sent. It differs from undefined, which
  // stops the submission.
  it("send a guest's question with a bare user", async () => {
    const { repository } = await reviewsHolder({ stored: { USERW: JSON.stringify(seedGuest().user) } });
    const requests = recordSimRequests();
    expect((await repository.sendQuestionsProduct("1010001", "¿Hay en Valencia?")).getRight()).toBe(true);
    const sent = await requests.waitFor("/data//submitquestion.json");
    // Matched on the raw query because URLSearchParams reads "user" and "user=" alike.
    expect(new URL(sent.url).search).toMatch(/&user$/);
  });

  it.each([
    { missing: "the pass key", settings: { passKey: "" } },
    { missing: "the shared key", settings: { sharedKey: "" } },
  ])("without $missing send nothing and fail with Error", async ({ settings }) => {
    const { repository } = await reviewsHolder({ stored: { USERW: JSON.stringify(maria.user) }, settings });
    const requests = recordSimRequests();
    expect((await repository.sendQuestionsProduct("1010001", "¿Sirve?")).getLeft()?.message).toBe("Error");
    // A photo is included so that the final check also covers uploads: the keys are tested before
    // the photo loop, so not even the first picture may leave.
    const review = {
      productId: "1010001",
      rating: 5,
      nickname: "Mafe",
      title: "Bueno",
      text: "Muy bueno",
      photos: [photo("a.png")],
    };
    expect((await repository.saveReview(review)).getLeft()?.message).toBe("Error");
    expect(await requests.paths()).toEqual([]);
  });

  it("upload the photos one after another, then list them after the user", async () => {
    const { repository } = await reviewsHolder({
      stored: { USERW: JSON.stringify(maria.user) },
      now: march5,
    });
    const requests = recordSimRequests();
    const saved = await repository.saveReview({
      productId: "1010001",
      rating: 4,
      nickname: "Mafe",
      title: "",
      text: "Me quitó el dolor rápido.",
      photos: [photo("uno.png"), photo("dos.jpg")],
    });
    expect(saved.getRight()).toBe(true);
    // The order matters: the review carries the addresses the uploads return, so it can't be sent
    // until both have finished.
    expect((await requests.paths()).filter((path) => path.endsWith(".json"))).toEqual([
      "/data//uploadphoto.json",
      "/data//uploadphoto.json",
      "/data//submitreview.json",
    ]);
    const sent = await requests.waitFor("/data//submitreview.json");
    const names = [...new URL(sent.url).searchParams.keys()];
    // Photo numbers start at 1, and the parameters are spread in after the user. Each photo gives
    // a pair, with the caption holding the same address as the url.
    expect(names.slice(names.indexOf("user"))).toEqual([
      "user",
      "photourl_1",
      "photocaption_1",
      "photourl_2",
      "photocaption_2",
    ]);
    // An empty title goes as a bare name.
    expect(new URL(sent.url).search).toContain("&title&");
  });

  it("send no review when a photo fails", async () => {
    let uploads = 0;
    simServer.use(
      http.post(`${reviews}/data//uploadphoto.json`, () => {
        uploads++;
        // Returning undefined lets msw fall through to the simulation's own handler, so the first
        // photo is accepted. The second gets a 200 whose body reports errors, which must count as
        // a failure despite the status.
        return uploads === 2 ? HttpResponse.json({ HasErrors: true, Errors: [] }) : undefined;
      }),
    );
    const { repository } = await reviewsHolder({ stored: { USERW: JSON.stringify(maria.user) } });
    const requests = recordSimRequests();
    const saved = await repository.saveReview({
      productId: "1010001",
      rating: 5,
      nickname: "Mafe",
      title: "Excelente",
      text: "Muy bueno",
      photos: [photo("uno.png"), photo("dos.png")],
    });
    // The photo's own failure is passed on unchanged, not replaced by the message for a review
    // that was not saved.
    expect(saved.getLeft()?.message).toBe("Error subiendo imagenes");
    expect(await requests.paths()).not.toContain("/data//submitreview.json");
  });

  it("give up on a photo without an answer within a minute", async () => {
    // Fake timers go in before the upload starts, so that its one-minute limit runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      // Never settles and ignores the abort signal, so the upload can end only if the timeout
      // itself gives up waiting.
      const never: typeof fetch = () => new Promise(() => {});
      const upload = uploadReviewPhoto(
        `${reviews}/data//uploadphoto.json`,
        "clave",
        photo("a.png"),
        "1",
        never,
      );
      // The async variant lets pending promises run while time advances; the upload awaits the
      // photo's bytes before its limit begins.
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await upload).getLeft()?.message).toBe("Error subiendo imagenes");
    } finally {
      // Restored in finally, so a failed expectation doesn't leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });
});
