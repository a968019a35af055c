/**
 * Counts the loads of one kind: a load takes a ticket when it starts, and its answer counts only
 * while no newer load of that kind (or a cancel, which takes one too) has started since.
 */
export class Tickets {
  #latest = 0;

  take(): number {
    this.#latest += 1;
    return this.#latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.#latest;
  }
}

/** Tickets per key (a page's own one-off loads): `forgetAll` leaves no load of any key current. */
export class KeyedTickets {
  #tickets = new Map<string, number>();
  #next = 0;

  take(key: string): number {
    this.#next += 1;
    this.#tickets.set(key, this.#next);
    return this.#next;
  }

  isCurrent(key: string, ticket: number): boolean {
    return this.#tickets.get(key) === ticket;
  }

  forgetAll(): void {
    this.#tickets.clear();
  }
}
