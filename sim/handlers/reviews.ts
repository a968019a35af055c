/*
 * Answers the hosted reviews service's requests out of the simulated world's state. One catch-all
 * handler matches the host and path prefix and passes the request to a dispatcher, which parses
 * the query, serves photos, checks the pass key and then switches on the operation. Reads filter
 * the state by product and shape it into the service's JSON. Submissions and uploads take an id
 * from the current list length and append through world.update. Uploaded photos are kept as data
 * URLs and decoded again when their address is fetched.
 */
import { HttpResponse, http } from "msw";
import { devSettings } from "../env-asset";
import type { SimQuestion, SimReview } from "../fixtures/reviews";
import { simHosts } from "../hosts";
import type { SimWorld, WorldState } from "../world";

// The hosted reviews service (its data interface, version 5.4), under the host table's reviewsBase.
// The app asks it at "/data//<operation>" (the data root ends in "/" and each path starts with one).

const setting = (name: string) => devSettings.get(name) ?? "";

/** A query as the service reads it: repeated names kept, a bare name is an empty value. */
function queryOf(url: URL): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const part of url.search.slice(1).split("&")) {
    if (part === "") continue;
    // Only the first "=" separates name from value, so a value may itself contain "=".
    const at = part.indexOf("=");
    // Plus signs become spaces before percent-decoding, so an encoded plus survives: "a+b%2Bc"
    // gives "a b+c". In the other order it would be lost.
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, " "));
    const name = decode(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? "" : decode(part.slice(at + 1));
    // Values under one spelling stay in query order. Spellings that differ in case get separate
    // entries here and are joined only in valuesOf.
    params.set(name, [...(params.get(name) ?? []), value]);
  }
  return params;
}

/** The values of a parameter, its name in any case (the service's names are case-insensitive). */
function valuesOf(params: Map<string, string[]>, name: string): string[] {
  const wanted = name.toLowerCase();
  return [...params].filter(([key]) => key.toLowerCase() === wanted).flatMap(([, values]) => values);
}

const first = (params: Map<string, string[]>, name: string) => valuesOf(params, name)[0];

/** The value after "<field>:" among the filters. */
function filterValue(params: Map<string, string[]>, field: string): string | undefined {
  // The field is compared in lower case but the value is cut from the original text: field
  // "Productid" finds "ProductId:1010001" and gives "1010001". The first matching filter wins, and
  // without one the result is undefined.
  const prefix = `${field.toLowerCase()}:`;
  const filter = valuesOf(params, "filter").find((value) => value.toLowerCase().startsWith(prefix));
  return filter?.slice(prefix.length);
}

/** The service's refusal: 200 with its errors, as the data interface answers. */
const refusal = (code: string, message: string, status = 200) =>
  HttpResponse.json({ HasErrors: true, Errors: [{ Code: code, Message: message }], message }, { status });

/**
 * Reads two digits per byte, so "0a1f" gives 10 and 31. A leftover single digit would be dropped,
 * which is why the caller checks for an even length first.
 */
const hexBytes = (hex: string) =>
  new Uint8Array((hex.match(/../g) ?? []).map((byte) => Number.parseInt(byte, 16)));

/**
 * Whether `user` is a token signed with the development shared key over "date=+<day>&userid=<id>&maxage=1";
 * the empty text is an anonymous submission.
 */
async function userIsValid(user: string): Promise<boolean> {
  if (user === "") return true;
  // An HMAC-SHA-256 signature takes 64 hex digits, and at least one byte of parameters must
  // follow, hence the minimum of 66. Upper-case hex is refused.
  if (!/^[0-9a-f]{66,}$/.test(user) || user.length % 2 !== 0) return false;
  // The signed text travels inside the token itself, after the signature, and is recovered here so
  // that the signature can be computed again over it.
  const parameters = new TextDecoder().decode(hexBytes(user.slice(64)));
  if (!/^date=\+\d{4}-\d{2}-\d{2}&userid=\d+&maxage=1$/.test(parameters)) return false;
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    "raw",
    encoder.encode(setting("BAZAAR_VOICE_SHARED_KEY")),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const signature = new Uint8Array(await crypto.subtle.sign("HMAC", key, encoder.encode(parameters)));
  // Padding keeps two digits per byte: 10 must become "0a", not "a", or the text would be shorter
  // than the 64 digits it is compared with.
  const expected = Array.from(signature, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return expected === user.slice(0, 64);
}

/**
 * An empty list gives 0 instead of the NaN of dividing by zero. The product summary tests for
 * emptiness itself, because it answers null in that case.
 */
function average(reviews: readonly SimReview[]): number {
  return reviews.length === 0 ? 0 : reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
}

const reviewsOf = (state: WorldState, productId: string) =>
  state.reviews.reviews.filter((review) => review.productId === productId);
const questionsOf = (state: WorldState, productId: string) =>
  state.reviews.questions.filter((question) => question.productId === productId);

/**
 * The state holds a single time per review, so modification and submission times are equal. Photo
 * ids come from the position in the list: the first photo of review "RS1" is "RS1-0".
 */
function reviewJson(review: SimReview) {
  return {
    Id: review.id,
    CID: `cid-${review.id}`,
    ProductId: review.productId,
    Title: review.title,
    ReviewText: review.text,
    Rating: review.rating,
    IsRecommended: review.recommended,
    UserNickname: review.nickname,
    UserLocation: review.location,
    LastModificationTime: review.modified,
    SubmissionTime: review.modified,
    Photos: review.photoUrls.map((url, index) => ({
      Id: `${review.id}-${index}`,
      Sizes: { normal: { Url: url } },
    })),
  };
}

/**
 * Carries only the ids of the answers. Their texts travel beside the questions, under
 * Includes.Answers, keyed by these same ids.
 */
function questionJson(question: SimQuestion) {
  return {
    Id: question.id,
    CID: `cid-${question.id}`,
    ProductId: question.productId,
    QuestionSummary: question.text,
    UserNickname: question.nickname,
    LastModificationTime: question.modified,
    SubmissionTime: question.modified,
    AnswerIds: question.answers.map((answer) => answer.id),
  };
}

/**
 * The envelope shared by the list operations. The total is passed separately because the results
 * may already be cut to the limit, and the offset is fixed at 0 since no operation here reads one.
 */
const page = (limit: number, results: unknown[], total: number, includes?: unknown) => ({
  Limit: limit,
  Offset: 0,
  TotalResults: total,
  Locale: "es_VE",
  Results: results,
  Includes: includes ?? {},
  HasErrors: false,
  Errors: [],
});

/**
 * Missing, fractional, non-numeric, zero and negative limits all fall back to 10, and larger ones
 * are capped: "250" gives 100, "2.5" gives 10.
 */
const limitOf = (params: Map<string, string[]>) => {
  const limit = Number(first(params, "limit") ?? "10");
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, 100) : 10;
};

/** The service's answers, by operation. */
async function answer(world: SimWorld, request: Request, url: URL): Promise<Response> {
  const params = queryOf(url);
  // The handler's predicate has already required this prefix, so cutting by length is enough:
  // "/data//reviews.json" leaves "reviews.json".
  const operation = url.pathname.slice("/data//".length);
  const state = world.state;
  // Photos are served ahead of the pass key check because the address handed out by an upload
  // carries no key. Moving this below the check would make those addresses answer 401.
  if (operation.startsWith("photos/")) {
    const photo = state.reviews.photos.find((p) => `photos/${p.id}.png` === operation);
    if (!photo) return new HttpResponse("Not Found", { status: 404 });
    // Splitting at the comma drops the data URL's header. Base64 text contains no comma, so the
    // second part is the whole photo.
    const [, base64] = photo.dataUrl.split(",");
    return new HttpResponse(
      Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      {
        headers: { "Content-Type": "image/png" },
      },
    );
  }
  // Guards every operation below. The parameter name matches in any case, so both "PassKey" and
  // "passkey" work.
  if (first(params, "passkey") !== setting("BAZAAR_VOICE_API_KEY")) {
    return refusal("ERROR_ACCESS_DENIED", "La clave de acceso no es válida", 401);
  }
  switch (operation) {
    case "statistics.json": {
      // One filter may name several products, as in "ProductId:1,2". Dropping empty pieces makes a
      // missing filter yield no ids instead of one empty id.
      const ids = (filterValue(params, "ProductId") ?? "").split(",").filter(Boolean);
      // Products without reviews are left out entirely, so the answer may hold fewer entries than
      // ids asked, and a caller must match them by ProductId, not by position.
      const results = ids
        .filter((id) => reviewsOf(state, id).length > 0)
        .map((id) => {
          // The filter above guarantees at least one review here. The average is rounded to two
          // decimals: ratings 5, 4 and 4 give 4.333…, sent as 4.33.
          const reviews = reviewsOf(state, id);
          return {
            ProductStatistics: {
              ProductId: id,
              ReviewStatistics: {
                TotalReviewCount: reviews.length,
                OverallRatingRange: 5,
                AverageOverallRating: Math.round(average(reviews) * 100) / 100,
              },
            },
          };
        });
      return HttpResponse.json(page(ids.length, results, results.length));
    }
    case "reviews.json": {
      const reviews = reviewsOf(state, filterValue(params, "Productid") ?? "");
      const limit = limitOf(params);
      // The total is counted before the cut, so a client can tell that more reviews exist than it
      // received.
      return HttpResponse.json(page(limit, reviews.slice(0, limit).map(reviewJson), reviews.length));
    }
    case "questions.json": {
      // Newest first, by comparing the stored times as text. That agrees with time order as long
      // as they share the ISO format that submissions are stamped with.
      const questions = questionsOf(state, filterValue(params, "Productid") ?? "")
        .slice()
        .sort((a, b) => b.modified.localeCompare(a.modified));
      const limit = limitOf(params);
      const shown = questions.slice(0, limit);
      // Built from the questions shown, not from all of them, so each answer included belongs to a
      // question in the results.
      const answers = Object.fromEntries(
        shown
          .flatMap((q) => q.answers)
          .map((a) => [
            a.id,
            {
              Id: a.id,
              CID: `cid-${a.id}`,
              AnswerText: a.text,
              UserNickname: a.nickname,
              LastModificationTime: a.modified,
            },
          ]),
      );
      return HttpResponse.json(page(limit, shown.map(questionJson), questions.length, { Answers: answers }));
    }
    case "display/0.2alpha/product/summary": {
      // This operation takes the product as a plain parameter, not as a filter. Its average has
      // one decimal, unlike the statistics, and is null without reviews; ratings nobody gave are
      // missing from the distribution.
      const productId = first(params, "productid") ?? "";
      const reviews = reviewsOf(state, productId);
      const questions = questionsOf(state, productId);
      return HttpResponse.json({
        reviewSummary: {
          numReviews: reviews.length,
          primaryRating: {
            average: reviews.length === 0 ? null : Math.round(average(reviews) * 10) / 10,
            distribution: [5, 4, 3, 2, 1]
              .map((key) => ({ key, count: reviews.filter((r) => r.rating === key).length }))
              .filter((entry) => entry.count > 0),
            missing: 0,
            ratingRange: 5,
          },
          recommended: {
            missing: 0,
            distribution: [true, false]
              .map((key) => ({ key, count: reviews.filter((r) => r.recommended === key).length }))
              .filter((entry) => entry.count > 0),
          },
        },
        questionSummary: {
          numQuestions: questions.length,
          numAnswers: questions.reduce((sum, q) => sum + q.answers.length, 0),
        },
      });
    }
    case "submitquestion.json":
    case "submitreview.json": {
      // Both submissions share these checks, in this order: method, user, then product and
      // nickname. Every field comes from the query string; the body is not read.
      if (request.method !== "POST") return refusal("ERROR_REQUEST_INVALID", "Usa POST para enviar");
      if (!(await userIsValid(first(params, "user") ?? ""))) {
        return refusal("ERROR_PARAM_INVALID_USER", "El usuario no es válido");
      }
      const productId = first(params, "productid") ?? "";
      const nickname = first(params, "usernickname") ?? "";
      if (productId === "" || nickname === "")
        return refusal("ERROR_PARAM_MISSING", "Faltan datos del envío");
      if (operation === "submitquestion.json") {
        const text = first(params, "questionsummary") ?? "";
        // Trimming serves only to detect a blank question. The text is stored as it was sent.
        if (text.trim() === "") return refusal("ERROR_FORM_REQUIRED", "Escribe tu pregunta");
        // The id is the next position in the list, so the first question is "QS1". Ids stay unique
        // only while entries are appended and not removed.
        const id = `QS${state.reviews.submittedQuestions.length + 1}`;
        // Goes to submittedQuestions, a different list from the one questions.json and the summary
        // read.
        world.update((s) => {
          s.reviews.submittedQuestions.push({
            id,
            productId,
            text,
            nickname,
            modified: new Date().toISOString(),
            answers: [],
          });
        });
        return HttpResponse.json({
          HasErrors: false,
          Errors: [],
          SubmissionId: id,
          Form: [],
          FormErrors: {},
        });
      }
      const rating = Number(first(params, "rating"));
      // A missing rating becomes NaN and fails the integer test, so it is refused just like "4.5",
      // "0" or "6".
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
        return refusal("ERROR_FORM_OUT_OF_RANGE", "La calificación va de 1 a 5");
      }
      // Photos arrive as numbered parameters, photourl_1, photourl_2 and so on, in any case. They
      // keep the order of the query, not of their numbers, and only the first value of a repeated
      // name counts.
      const photoUrls = [...params.keys()]
        .filter((name) => /^photourl_\d+$/i.test(name))
        .map((name) => params.get(name)?.[0] ?? "");
      const id = `RS${state.reviews.submittedReviews.length + 1}`;
      // An empty or missing title is stored as null, while a missing text becomes "". The
      // recommendation is not asked for but derived from the rating: 4 and 5 recommend, 3 and
      // below do not.
      world.update((s) => {
        s.reviews.submittedReviews.push({
          id,
          productId,
          title: first(params, "title") || null,
          text: first(params, "reviewtext") ?? "",
          rating,
          nickname,
          location: "",
          recommended: rating >= 4,
          modified: new Date().toISOString(),
          photoUrls,
        });
      });
      return HttpResponse.json({ HasErrors: false, Errors: [], SubmissionId: id });
    }
    case "uploadphoto.json": {
      // A body that can't be read as a form becomes undefined, so it ends in the missing-photo
      // refusal below instead of a thrown error.
      const form = await request.formData().catch(() => undefined);
      const photo = form?.get("photo");
      // A form field sent as plain text is a string, not a Blob, and is refused like an absent or
      // empty file.
      if (!(photo instanceof Blob) || photo.size === 0)
        return refusal("ERROR_PARAM_MISSING", "Falta la foto");
      const bytes = new Uint8Array(await photo.arrayBuffer());
      const id = `P${state.reviews.photos.length + 1}`;
      let binary = "";
      // btoa takes text whose characters each stand for one byte. Adding them one at a time avoids
      // passing a large photo as that many arguments to a single call.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      world.update((s) => {
        s.reviews.photos.push({ id, dataUrl: `data:image/png;base64,${btoa(binary)}` });
      });
      // The path must keep the form that the photo branch above looks up, "photos/<id>.png". Both
      // sizes point at the same image, as no thumbnail is made.
      const url = `${simHosts.reviewsBase}/data//photos/${id}.png`;
      return HttpResponse.json({
        HasErrors: false,
        Errors: [],
        Photo: {
          Id: id,
          Sizes: { normal: { Id: "normal", Url: url }, thumbnail: { Id: "thumbnail", Url: url } },
        },
      });
    }
    default:
      return new HttpResponse("Not Found", { status: 404 });
  }
}

/** The reviews service: its statistics, reviews, questions, summaries, submissions and photos. */
export function reviewsHandlers(world: SimWorld) {
  const host = new URL(simHosts.reviewsBase).host;
  return [
    http.all(
      ({ request }) => {
        const url = new URL(request.url);
        // The double slash is part of the match. A request with "/data/" and a single slash is not
        // handled here, and the dispatcher relies on this prefix when it cuts out the operation.
        return url.host === host && url.pathname.startsWith("/data//");
      },
      ({ request }) => answer(world, request, new URL(request.url)),
    ),
  ];
}
