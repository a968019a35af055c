import type { MyStoresUseCase } from "@/address/domain/use-cases/my-stores-use-cases";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { Tickets } from "@/core/bloc/tickets";
import { type Either, left } from "@/core/either";
import { type Failure, UnknownFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import {
  GetAllStoresEvent,
  GetAllStoresFilteredByNameEvent,
  GetStoreByCoordinatesEvent,
  type MyStoresEvent,
} from "./my-stores-event";
import { MyStoresState } from "./my-stores-state";

type Emit = Emitter<MyStoresState>;

/** A use case's answer, with anything it raises turned into the failure "Error" (logged here). */
async function attempt<T>(what: string, run: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
  try {
    return await run();
  } catch (error) {
    logger.e(`The store finder could not ${what}`, error);
    return left(new UnknownFailure(UnknownFailure.defaultMessage));
  }
}

/**
 * The store finder's one holder for the whole run: the stores of every active city, the result of
 * the last search by name, and the store serving the last position asked for. Each event first
 * announces itself with a loading state, then its result; `event` always names the last event.
 * Only the newest store-list load and the newest position request count: an answer overtaken by a
 * newer one of its kind is dropped.
 */
export class MyStoresBloc extends Bloc<MyStoresEvent, MyStoresState> {
  readonly #useCases: MyStoresUseCase;
  readonly #storeLoads = new Tickets();
  readonly #positionRequests = new Tickets();

  constructor(useCases: MyStoresUseCase) {
    super(MyStoresState.initial());
    this.#useCases = useCases;
    this.on(GetAllStoresEvent, (event, emit) => this.#getAllStores(event, emit));
    this.on(GetAllStoresFilteredByNameEvent, (event, emit) => this.#filterByName(event, emit));
    this.on(GetStoreByCoordinatesEvent, (event, emit) => this.#getStoreByCoordinates(event, emit));
  }

  async #getAllStores(event: GetAllStoresEvent, emit: Emit): Promise<void> {
    const ticket = this.#storeLoads.take();
    emit(this.state.copyWith({ loading: true, event, error: undefined }));
    const result = await attempt("load the stores", () => this.#useCases.getAllStores.invoke());
    if (!this.#storeLoads.isCurrent(ticket)) return;
    emit(
      result.fold(
        (failure) => this.state.copyWith({ loading: false, allStoreList: undefined, error: failure }),
        (stores) => this.state.copyWith({ loading: false, allStoreList: stores, error: undefined }),
      ),
    );
  }

  async #filterByName(event: GetAllStoresFilteredByNameEvent, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true, event, error: undefined }));
    const found = await this.#useCases.getAllStoresFilteredByName.invoke(
      this.state.allStoreList ?? [],
      event.query,
    );
    emit(this.state.copyWith({ filteredStoreList: found, loading: false }));
  }

  async #getStoreByCoordinates(event: GetStoreByCoordinatesEvent, emit: Emit): Promise<void> {
    const ticket = this.#positionRequests.take();
    emit(this.state.copyWith({ storeByCoordinates: undefined, loading: true, event, error: undefined }));
    const result = await attempt("find the store of a position", () =>
      this.#useCases.getStoreByCoordinates.invoke(event.position),
    );
    if (!this.#positionRequests.isCurrent(ticket)) return;
    emit(
      result.fold(
        () => this.state.copyWith({ loading: false }),
        (store) => this.state.copyWith({ storeByCoordinates: store, loading: false }),
      ),
    );
  }
}
