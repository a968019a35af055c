/*
 * Turns the cart configuration's high-demand window into delivery slots and into store hours, both
 * counted on the Venezuelan clock. The two use cases read the window through the same repository
 * method, and each answers "No data" when either end of it is missing.
 */
import type { Address } from "@/address/model/address";
import { type CartConfig, HighDemandDate, StoreSchedule } from "@/cart/model/cart-config";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import type { ShoppingCartRepository } from "./shopping-cart-repository";
import { type Clock, HOUR_MS, systemClock, wallTime } from "./venezuelan-clock";

const noData = () => new ServerFailure("No data");

/**
 * The delivery configuration with the high-demand window turned into the slots after it: today's
 * (those whose hour is still ahead) and tomorrow's (all of them).
 */
export class GetConfigCartUseCase {
  constructor(
    private readonly repository: ShoppingCartRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  async invoke(address: Address): Promise<Either<Failure, CartConfig>> {
    const answer = await this.repository.getShoppingCartConfig(address);
    if (answer.isLeft) return answer;
    const cartConfig = answer.getRight() as CartConfig;
    const highDemand = cartConfig.highDemand;
    const from = highDemand?.dateFromTime;
    const until = highDemand?.dateUntilTime;
    if (highDemand === undefined || from === undefined || until === undefined) return left(noData());

    const now = this.clock();
    const diff = Math.trunc((until - from) / HOUR_MS);
    const full: string[] = [];
    if (24 - diff >= 0) {
      // One slot per hour from the window's end round to its start: 20:00 to 23:00 gives 24 − 3 +
      // 1 = 22, from 23:00 to 20:00 the next day. A window under an hour gives 24, since one more
      // would repeat the first hour.
      const count = 24 - diff + (diff > 0 ? 1 : 0);
      for (let i = 0; i < count; i++) full.push(String(until + i * HOUR_MS));
    }
    const nowHour = wallTime(now).hour;
    const today = full.filter((slot) => wallTime(Number(slot)).hour > nowHour);
    const dates = [
      new HighDemandDate({ date: String(now), hours: Object.freeze(today) }),
      new HighDemandDate({ date: String(now + 24 * HOUR_MS), hours: Object.freeze(full) }),
    ];
    return right(cartConfig.copyWith({ highDemand: highDemand.copyWith({ dates: Object.freeze(dates) }) }));
  }
}

/** The store hours of the schedule's days, taken from the high-demand window. */
export class GetStoreScheduleUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  async invoke(
    address: Address,
    cartConfig: CartConfig | undefined,
    days: readonly string[],
  ): Promise<Either<Failure, readonly StoreSchedule[]>> {
    let current = cartConfig;
    if (current === undefined) {
      const answer = await this.repository.getShoppingCartConfig(address);
      // A failed call becomes undefined here, so the caller gets "No data" and not the original
      // failure.
      current = answer.getRight() ?? undefined;
    }
    const until = current?.highDemand?.dateUntilTime;
    const from = current?.highDemand?.dateFromTime;
    if (until === undefined || from === undefined) return left(noData());
    const open = wallTime(until).hour;
    let close = wallTime(from).hour;
    // The store opens at the window's end and closes at its start. For a window from 23:xx to
    // 00:xx, 24 keeps the day's last hour, which a close of 23 would cut off.
    if (open === 0 && close === 23) close = 24;
    const schedule = new StoreSchedule({ day: "", open, close });
    return right(days.map(() => schedule));
  }
}
