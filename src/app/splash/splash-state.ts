import type { Address } from "@/address/model/address";
import type { User } from "@/auth/model/user";
import { Data as Record } from "@/core/record";

interface DataProps {
  readonly finishedAnimation: boolean;
  readonly finishedMigration: boolean;
}

/** What the splash is still waiting for; the app root is shown once both are true. */
export class Data extends Record<DataProps>() {
  static readonly initial = new Data({ finishedAnimation: false, finishedMigration: false });

  get finished(): boolean {
    return this.finishedAnimation && this.finishedMigration;
  }
}

/** States of the splash; two states of the same kind count as equal. */
export abstract class SplashState {
  constructor(readonly data: Data) {}
}

export class SplashInitial extends SplashState {
  constructor() {
    super(Data.initial);
  }
}

/** The earlier app's session is being carried over. */
export class MigratingSession extends SplashState {}

/** The migration is over (or was not needed); a real one carries the customer and address it found. */
export class FinishedMigration extends SplashState {
  constructor(
    data: Data,
    readonly user?: User,
    readonly address?: Address,
  ) {
    super(data);
  }
}

/** The migration failed; nothing was kept, so the next start tries again. */
export class FailedMigration extends SplashState {}

export class FinishedAnimation extends SplashState {}
