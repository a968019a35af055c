import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { ServerException } from "@/core/failures/server-exception";
import { LocalFile } from "@/core/http/local-file";
import { ZyvHttp, type ZyvResponse } from "@/core/http/zyv-http";
import { maskUrlSecrets } from "@/core/log/log-secrets";
import { logger } from "@/core/log/logger";
import { type ContentLoad, contentLoadFromJson } from "@/home/model/content-load";
import { type Department, departmentsListFromJson } from "@/home/model/department";
import type { HeaderPersonalization } from "@/home/model/header-personalization";
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import {
  bannerListFromJson,
  type Section,
  type SectionsBrand,
  sectionFromHomeSectionJson,
  sectionProductListFromJson,
  sectionsBrandFromJson,
} from "@/home/model/section";
import type { SearchClientSource } from "@/platform/search/search-client";
import { CentralRepository } from "../domain/central-repository";
import { gatewayServiceAddress } from "./gateway-path";
import type { HeaderLookAheadLoader } from "./header-look-ahead";
import { headerLooksAddress, headerPersonalizationFromJson } from "./header-looks-request";
import type { HomeStorage } from "./home-storage";

/** The city the gateway is told when the customer has chosen none. */
const defaultCity = "CCS";

/** A lookup by id answers at once; it gets the time-outs of a read, not the client's 30 s. */
const lookupTimeouts = { connect: 2_000, read: 5_000, write: 5_000 };

/** The folder of the downloaded pictures (the web view keeps them in memory). */
const temporaryDirectory = "tmp";

/** The failure of an answer that is not a success: its error body, else "Error". */
function failureOf(response: ZyvResponse): ServerFailure {
  return new ServerException(response).isResponse
    ? ServerFailure.fromBodyApiRequest(response.body)
    : new ServerFailure(ServerFailure.defaultMessage);
}

/** Whether the body is a JSON object whose "code" is the number 200. */
function answersCode200(body: string): boolean {
  try {
    const decoded: unknown = JSON.parse(body);
    return decoded !== null && typeof decoded === "object" && (decoded as { code?: unknown }).code === 200;
  } catch {
    return false;
  }
}

/**
 * The home over the gateway, the hosted search (video tutorials) and the device store. It holds no
 * state of its own: its operations may run side by side.
 */
export class CentralRepositoryImpl extends CentralRepository {
  readonly #http: ZyvHttp;
  readonly #storage: HomeStorage;
  readonly #search: SearchClientSource;
  /** The start's request of the looks, until the first request of them here. */
  #lookAhead: Pick<HeaderLookAheadLoader, "takeAnswer"> | undefined;
  #files = 0;

  constructor(
    http: ZyvHttp,
    storage: HomeStorage,
    search: SearchClientSource,
    lookAhead?: Pick<HeaderLookAheadLoader, "takeAnswer">,
  ) {
    super();
    this.#http = http;
    this.#storage = storage;
    this.#search = search;
    this.#lookAhead = lookAhead;
  }

  /** The stored user's signature, or the anonymous one when no user is stored. */
  #baseParams(): Record<string, string> {
    return { ...(this.#storage.currentUser?.userParams ?? ZyvHttp.defatultKeysParams) };
  }

  /** The body of the home's and the sections' requests; the store group goes as a number. */
  #sectionBody(city: string | undefined, idStoreGroup: number): Record<string, unknown> {
    return {
      ...this.#baseParams(),
      source: "ANDROID",
      idStoreGroup,
      city: city ?? defaultCity,
      analyticsUUID: this.#storage.currentUser?.analyticsUUID ?? "",
    };
  }

  #serviceKey(): Record<string, string> {
    return { key: Hosts.apiKey };
  }

  async getHomeSections(city: string | undefined, idStoreGroup: number): Promise<Either<Failure, Section[]>> {
    const response = await this.#http.post(
      `${Hosts.apiUrl}/_ah/v2/api/home`,
      this.#sectionBody(city, idStoreGroup),
      { params: this.#serviceKey() },
    );
    return response.statusCode === 200
      ? handleResponse(response, sectionFromHomeSectionJson)
      : left(failureOf(response));
  }

  async getBrandContent(
    city: string | undefined,
    idStoreGroup: number,
    provider: string,
  ): Promise<Either<Failure, SectionsBrand>> {
    const response = await this.#http.post(`${Hosts.apiUrl}/_ah/api/customerEndpoint/landingPages`, {
      ...this.#baseParams(),
      source: "ANDROID",
      // Text here, where the home's body sends a number.
      idStoreGroup: idStoreGroup.toString(10),
      city: city ?? defaultCity,
      analyticsUUID: this.#storage.currentUser?.analyticsUUID ?? "",
      provider,
    });
    return response.statusCode === 200
      ? handleResponse(response, sectionsBrandFromJson)
      : left(failureOf(response));
  }

  async getDeparments(): Promise<Either<Failure, Department[]>> {
    const response = await this.#http.getParams(
      `${Hosts.apiUrl}/_ah/api/categoryEndpoint/getCategoriesAndSubCategories`,
      this.#baseParams(),
    );
    return response.statusCode === 200
      ? handleResponse(response, departmentsListFromJson)
      : left(failureOf(response));
  }

  async getContent(tag: string): Promise<Either<Failure, ContentLoad>> {
    const response = await this.#http.getParams(`${Hosts.apiUrl}/_ah/api/contentManagerEndpoint/getContent`, {
      tag,
      ...this.#baseParams(),
    });
    return response.statusCode === 200
      ? handleResponse(response, contentLoadFromJson)
      : left(failureOf(response));
  }

  async getHeaderPersonalization(): Promise<Either<Failure, HeaderPersonalization | undefined>> {
    // The start asked for the looks already: its answer stands for the first request (a later
    // one, maybe much later, asks again).
    const ahead = this.#lookAhead?.takeAnswer();
    this.#lookAhead = undefined;
    if (ahead) return ahead;
    const response = await this.#http.get(headerLooksAddress());
    return response.statusCode === 200
      ? handleResponse(response, headerPersonalizationFromJson)
      : left(failureOf(response));
  }

  /** Refuses, without a request, a service address that is no path of the gateway. */
  async #postSection(
    serviceUrl: string,
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<Either<Failure, ZyvResponse>> {
    const address = gatewayServiceAddress(serviceUrl);
    if (address === undefined) {
      logger.e(
        `A section's service address is no path of the gateway, not sent: ${maskUrlSecrets(serviceUrl)}`,
      );
      return left(new ServerFailure(ServerFailure.defaultMessage));
    }
    return right(
      await this.#http.post(address, this.#sectionBody(city, idStoreGroup), { params: this.#serviceKey() }),
    );
  }

  async getSectionProductList(
    serviceUrl: string,
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<Either<Failure, ItemSectionProduct[]>> {
    const sent = await this.#postSection(serviceUrl, city, idStoreGroup);
    return sent.flatMap((response) =>
      // The list's own "code" must say 200 too; a body that is not JSON says nothing.
      response.statusCode === 200 && answersCode200(response.body)
        ? handleResponse(response, sectionProductListFromJson)
        : left(failureOf(response)),
    );
  }

  async getBannerList(
    serviceUrl: string,
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<Either<Failure, ItemSectionBanner[]>> {
    const sent = await this.#postSection(serviceUrl, city, idStoreGroup);
    return sent.flatMap((response) =>
      response.statusCode === 200 ? handleResponse(response, bannerListFromJson) : left(failureOf(response)),
    );
  }

  async getVideoTutorial(tutorialId: string): Promise<Either<Failure, ItemSectionVideoTutorial | undefined>> {
    try {
      const client = await this.#search.client();
      const answer = await client.customPost(
        {
          path: "1/indexes/*/objects",
          body: { requests: [{ indexName: Hosts.algoliaIndex, objectID: tutorialId }] },
        },
        { timeouts: lookupTimeouts },
      );
      const results = (answer as { results?: unknown }).results;
      if (!Array.isArray(results)) throw new TypeError("the lookup's answer holds no results");
      // The service answers null in place of an id it does not hold.
      const first = results.find((result) => result !== null && result !== undefined);
      return right(first === undefined ? undefined : ItemSectionVideoTutorial.fromJson(first));
    } catch (error) {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      logger.e(`Video tutorial ${tutorialId} could not be read: ${reason}`);
      return left(new ServerFailure(ServerFailure.unknownMessage));
    }
  }

  async getImage(url: string, name: string): Promise<LocalFile | undefined> {
    try {
      const response = await this.#http.get(url);
      if (response.statusCode !== 200) return undefined;
      const bytes = response.bodyBytes.slice();
      this.#files += 1;
      // Only the name's plain characters: the name never leaves the temporary folder.
      const fileName = `${this.#files}_${name.replace(/[^A-Za-z0-9._-]/g, "_")}`;
      return new LocalFile(`${temporaryDirectory}/${fileName}`, async () => bytes.slice());
    } catch (error) {
      logger.e(`The picture ${maskUrlSecrets(url)} could not be downloaded`, error);
      return undefined;
    }
  }

  getLocalDepartments(): Department[] | undefined {
    return this.#storage.departments;
  }

  updateLocalDepartments(departments: readonly Department[]): void {
    this.#storage.setDepartments(departments).catch((error: unknown) => {
      logger.e("The department tree could not be stored", error);
    });
  }

  getLocalLastHomeSections(): Section[] | undefined {
    return this.#storage.lastHomeSections;
  }

  updateLocalLastHomeSections(sections: readonly Section[]): void {
    this.#storage.setLastHomeSections(sections).catch((error: unknown) => {
      logger.e("The last home could not be stored", error);
    });
  }

  async saveSectionInLocal(section: Section | undefined, serviceUrl: string): Promise<void> {
    if (section === undefined) return;
    await this.#storage.saveSectionByServiceUrl(section, serviceUrl);
  }

  getSectionInLocal(serviceUrl: string): Section | undefined {
    return this.#storage.getSectionByServiceUrl(serviceUrl);
  }
}
