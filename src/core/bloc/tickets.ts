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
