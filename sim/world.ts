import { type SimCustomer, seedCustomers } from "./fixtures/customers";
import { seedRemoteConfig } from "./fixtures/remote-config";

/** Everything the simulated backends know. Plain data, so that it can be saved and restored. */
export interface WorldState {
  remoteConfig: Record<string, string>;
  /** Registered customers and guests, each stored as the wire JSON of its user. */
  customers: SimCustomer[];
}

/** Bump when the shape or the seed of the world changes, so saved worlds are seeded anew. */
export const WORLD_VERSION = 2;

export function seedWorld(): WorldState {
  return {
    remoteConfig: seedRemoteConfig(),
    customers: seedCustomers(),
  };
}

/** The one world the handlers read and change; `changed` is called after every change. */
export class SimWorld {
  constructor(
    public state: WorldState = seedWorld(),
    private readonly onChange: (state: WorldState) => void = () => {},
  ) {}

  /** Runs a change and reports it. */
  update<T>(change: (state: WorldState) => T): T {
    const result = change(this.state);
    this.onChange(this.state);
    return result;
  }

  reset(): void {
    this.state = seedWorld();
    this.onChange(this.state);
  }
}
