import { MyStoresRepositoryImpl } from "@/address/data/my-stores-repository-impl";
import { buildMyStoresUseCase } from "@/address/domain/use-cases/my-stores-use-cases";
import { MyStoresBloc } from "@/address/state/my-stores-bloc";
import type { MyStoresState } from "@/address/state/my-stores-state";
import { ZyvHttp } from "@/core/http/zyv-http";
import { addressFixture } from "./address";

/**
 * The store finder's holder with its real use cases and repository over the simulated backend and
 * a device store in memory (the test registers the configuration, `useTestConfig`), recording every
 * state it emits from construction on.
 */
export async function myStoresHolder(options: Parameters<typeof addressFixture>[0] = {}) {
  const fixture = await addressFixture(options);
  const repository = new MyStoresRepositoryImpl(new ZyvHttp(), fixture.storage);
  const bloc = new MyStoresBloc(buildMyStoresUseCase(repository));
  const states: MyStoresState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...fixture, repository, bloc, states };
}
