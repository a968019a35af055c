import { describe, expect, it } from "vitest";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { ContactModel } from "@/support/model/contact-model";
import { buildContactUseCases, ContactRepository } from "../domain/contact-repository";
import { ContactBloc } from "./contact-bloc";
import { GetSupportPhonesEvent } from "./contact-event";
import type { ContactState } from "./contact-state";

const list = (...numbers: string[]) =>
  ContactModel.fromJson({ items: numbers.map((number) => ({ objectID: "Línea", number, type: "PHONE" })) });

/** Each request waits until the test answers it. */
class HeldRepository extends ContactRepository {
  readonly pending: Array<(result: Either<Failure, ContactModel>) => void> = [];

  getSupportPhones(): Promise<Either<Failure, ContactModel>> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

function fixture() {
  const repository = new HeldRepository();
  const bloc = new ContactBloc(buildContactUseCases(repository));
  const states: ContactState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

describe("ContactBloc", () => {
  it("emits nothing before the answer, then the list with the event that asked for it", async () => {
    const { repository, bloc, states } = fixture();
    const event = new GetSupportPhonesEvent();
    const done = bloc.add(event);
    await Promise.resolve();
    expect(states).toEqual([]);
    repository.pending[0](right(list("0212-7654321")));
    await done;
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ loading: false, failure: undefined, event });
    expect(states[0].contact?.items[0].value).toBe("0212-7654321");
  });

  it("keeps the list held before through a failure, and a success clears the failure", async () => {
    const { repository, bloc, states } = fixture();
    const first = bloc.add(new GetSupportPhonesEvent());
    repository.pending[0](right(list("0212-7654321")));
    await first;
    const failed = bloc.add(new GetSupportPhonesEvent());
    const failure = new ServerFailure("Error");
    repository.pending[1](left(failure));
    await failed;
    expect(states[1].failure).toBe(failure);
    expect(states[1].contact?.items[0].value).toBe("0212-7654321");
    const again = bloc.add(new GetSupportPhonesEvent());
    repository.pending[2](right(list("0212-1111111")));
    await again;
    expect(states[2]).toMatchObject({ failure: undefined });
    expect(states[2].contact?.items[0].value).toBe("0212-1111111");
  });

  it("drops the answer of a request a newer one overtook, even when it comes last", async () => {
    const { repository, bloc, states } = fixture();
    const older = bloc.add(new GetSupportPhonesEvent());
    const newerEvent = new GetSupportPhonesEvent();
    const newer = bloc.add(newerEvent);
    await Promise.resolve();
    repository.pending[1](right(list("0212-2222222")));
    await newer;
    repository.pending[0](right(list("0212-1111111")));
    await older;
    expect(states).toHaveLength(1);
    expect(states[0].event).toBe(newerEvent);
    expect(bloc.state.contact?.items[0].value).toBe("0212-2222222");
  });
});
