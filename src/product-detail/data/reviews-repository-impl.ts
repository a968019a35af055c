import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import type { LocalFile } from "@/core/http/local-file";
import { encodeQueryComponent, type ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import { type ReviewSubmission, ReviewsRepository } from "@/product-detail/domain/reviews-repository";
import {
  type BazaarvoiceResponse,
  bazaarvoiceResponseFromJson,
} from "@/product-detail/model/bazaarvoice-response";
import { type ReviewResume, reviewResumeFromJson } from "@/product-detail/model/review-resume";
import { generalBazzarvoiceRespFromJson } from "@/product-detail/model/review-submission";
import { type ReviewSummary, reviewSummaryFromJson } from "@/product-detail/model/review-summary";
import { uploadReviewPhoto } from "./review-photo-upload";
import type { ReviewsStorage } from "./reviews-storage";
import { reviewsUserToken } from "./reviews-user-token";

const apiVersion = "5.4";
const reviewNotSavedMessage = "Ha ocurrido un error guardando reseña";

/** What the client is configured with; deployment settings, read at each request. */
export interface ReviewsSettings {
  /** The service's data root, ending in "/data/". */
  readonly dataRoot: string;
  readonly passKey: string;
  /** The key the customer's token is signed with. */
  readonly sharedKey: string;
  /** The app's package identifier prefix. */
  readonly appId: string;
}

/** The settings of the configuration asset and the host table. */
export function configuredReviewsSettings(): ReviewsSettings {
  return {
    dataRoot: Hosts.apiBazaarvoice,
    passKey: Hosts.bazaarvoiceKey,
    sharedKey: config.countryConfig.secrets.bazaarVoiceSharedKey,
    appId: "ve.com.zyvanta",
  };
}

/**
 * Inline parameters: "name=value" in the order given, repeated names kept. Every value is
 * percent-encoded, so a value cannot add a parameter of its own ("123&Limit=100" stays one id).
 */
function inline(params: readonly (readonly [string, string])[]): string {
  return params.map(([name, value]) => `${name}=${encodeQueryComponent(value)}`).join("&");
}

/** Keeps the first 24 characters of a nickname followed by the time. */
const nicknameWithTime = (nickname: string, microseconds: string) =>
  `${nickname}${microseconds}`.slice(0, 24);

/**
 * The reviews client over the HTTP helper (the photo uploads go straight through fetch). Every
 * address is the data root followed by the operation's path, so it carries "//" after "data", as
 * the service is asked. A 200 that cannot be read is the operation's failure, like any refusal.
 */
export class ReviewsRepositoryImpl extends ReviewsRepository {
  readonly #http: ZyvHttp;
  readonly #storage: ReviewsStorage;
  readonly #now: () => Date;
  readonly #settings: () => ReviewsSettings;
  readonly #send: typeof fetch | undefined;

  constructor(
    http: ZyvHttp,
    storage: ReviewsStorage,
    {
      now = () => new Date(),
      settings = configuredReviewsSettings,
      send,
    }: { now?: () => Date; settings?: () => ReviewsSettings; send?: typeof fetch } = {},
  ) {
    super();
    this.#http = http;
    this.#storage = storage;
    this.#now = now;
    this.#settings = settings;
    this.#send = send;
  }

  #address(path: string): string {
    return `${this.#settings().dataRoot}${path}`;
  }

  /** The time as microseconds since the epoch, in decimal. */
  #microseconds(): string {
    return String(this.#now().getTime() * 1000);
  }

  async reviewResume(ids: readonly string[]): Promise<Either<Failure, ReviewResume[]>> {
    const query = inline([
      ["filter", `ProductId:${ids.join(",")}`],
      ["apiversion", apiVersion],
      ["PassKey", this.#settings().passKey],
      ["stats", "Reviews"],
      ["filter", "ContentLocale:es_VE"],
    ]);
    const response = await this.#http.get(`${this.#address("/statistics.json")}?${query}`);
    return handleResponse(response, reviewResumeFromJson);
  }

  async reviewsProduct(productId: string, limit: number): Promise<Either<Failure, BazaarvoiceResponse>> {
    const { passKey, appId } = this.#settings();
    const query = inline([
      ["apiversion", apiVersion],
      ["PassKey", passKey],
      ["_appId", appId],
      ["Stats", "Reviews"],
      ["Filter", `Productid:${productId}`],
      ["Filter", "IsRatingsOnly:false"],
      ["Limit", String(limit)],
    ]);
    const response = await this.#http.get(`${this.#address("/reviews.json")}?${query}`);
    return handleResponse(response, bazaarvoiceResponseFromJson);
  }

  async questionsProduct(productId: string, limit: number): Promise<Either<Failure, BazaarvoiceResponse>> {
    const response = await this.#http.getParams(this.#address("/questions.json"), {
      Filter: `Productid:${productId}`,
      apiversion: apiVersion,
      Sort: "SubmissionTime:desc",
      Include: "Answers",
      Limit: String(limit),
      PassKey: this.#settings().passKey,
    });
    return handleResponse(response, bazaarvoiceResponseFromJson);
  }

  async summaryRating(productId: string): Promise<Either<Failure, ReviewSummary>> {
    const response = await this.#http.getParams(this.#address("/display/0.2alpha/product/summary"), {
      PassKey: this.#settings().passKey,
      contentType: "reviews,questions",
      reviewDistribution: "primaryRating,recommended",
      rev: "0",
      contentlocale: "es*,es_VE",
      productid: productId,
    });
    return handleResponse(response, reviewSummaryFromJson);
  }

  async sendQuestionsProduct(productId: string, question: string): Promise<Either<Failure, boolean>> {
    const signed = await this.#signedUser();
    if (signed === undefined) return left(new ServerFailure(ServerFailure.defaultMessage));
    const response = await this.#http.post(
      this.#address("/submitquestion.json"),
      {},
      {
        params: {
          apiversion: apiVersion,
          PassKey: this.#settings().passKey,
          agreedtotermsandconditions: "true",
          usernickname: nicknameWithTime(this.#storage.currentUser?.firstName ?? "", this.#microseconds()),
          questionSummary: question,
          action: "submit",
          productid: productId,
          user: signed,
        },
      },
    );
    return handleResponse(response, bazaarvoiceResponseFromJson).flatMap((answer) =>
      answer.hasErrors ? left(new ServerFailure(ServerFailure.defaultMessage)) : right(true),
    );
  }

  async saveReview(review: ReviewSubmission): Promise<Either<Failure, boolean>> {
    const signed = await this.#signedUser();
    if (signed === undefined) return left(new ServerFailure(ServerFailure.defaultMessage));
    const nickname = nicknameWithTime(review.nickname, this.#microseconds());
    const photoParams: Record<string, string> = {};
    for (const [index, photo] of review.photos.entries()) {
      const uploaded = await this.submitFileReview(photo);
      if (uploaded.isLeft) return left(uploaded.value);
      photoParams[`photourl_${index + 1}`] = uploaded.value;
      photoParams[`photocaption_${index + 1}`] = uploaded.value;
    }
    const { passKey, appId } = this.#settings();
    const response = await this.#http.post(
      this.#address("/submitreview.json"),
      {},
      {
        params: {
          apiversion: apiVersion,
          action: "submit",
          _appId: appId,
          passkey: passKey,
          productId: review.productId,
          rating: String(review.rating),
          reviewText: review.text,
          title: review.title,
          contentlocale: "es*,es_VE",
          userNickname: nickname,
          user: signed,
          ...photoParams,
        },
      },
    );
    const saved = handleResponse(response, generalBazzarvoiceRespFromJson);
    return saved.isRight && !saved.value.hasErrors
      ? right(true)
      : left(new ServerFailure(reviewNotSavedMessage));
  }

  submitFileReview(photo: LocalFile): Promise<Either<Failure, string>> {
    const { passKey, appId } = this.#settings();
    const query = inline([
      ["contenttype", "Review"],
      ["apiversion", apiVersion],
      ["_appId", appId],
      ["passkey", passKey],
    ]);
    return uploadReviewPhoto(
      `${this.#address("/uploadphoto.json")}?${query}`,
      passKey,
      photo,
      this.#microseconds(),
      this.#send,
    );
  }

  /**
   * The `user` of a submission: the signed-in customer's token, or "" for a guest or nobody. Without
   * the pass key or the shared key nothing can be signed or accepted: none, and nothing is sent.
   */
  async #signedUser(): Promise<string | undefined> {
    const { passKey, sharedKey } = this.#settings();
    if (passKey === "" || sharedKey === "") {
      logger.e("A reviews submission was not sent: the reviews keys are not configured");
      return undefined;
    }
    const user = this.#storage.currentUser;
    if (!user || user.anonymous) return "";
    return reviewsUserToken(sharedKey, user.id, this.#now());
  }
}
