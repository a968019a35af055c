import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { notificationCard } from "../../../test/support/notifications-center";
import { NotificationsCenterRepository } from "../domain/notifications-center-repository";
import { buildNotificationsCenterUseCases } from "../domain/notifications-center-use-cases";
import { NotificationCenterSettings } from "../model/notification-center-settings";
import { NotificationsCenterBloc } from "./notifications-center-bloc";
import {
  NotificationsCenterGetNotificationsEvent,
  NotificationsCenterGetSettingsEvent,
  NotificationsCenterResetEvent,
  NotificationsCenterSaveSettingsEvent,
} from "./notifications-center-event";
import {
  NotificationsCenterErrorState,
  NotificationsCenterInitialState,
  NotificationsCenterLoadedState,
  NotificationsCenterSettigsLoadedState,
  NotificationsCenterSettingsSavedState,
} from "./notifications-center-state";

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A repository whose every answer the test gives, in any order. */
class HeldRepository extends NotificationsCenterRepository {
  readonly cards: ReturnType<typeof deferred<readonly ContentCard[]>>[] = [];
  readonly reads: ReturnType<typeof deferred<Either<Failure, NotificationCenterSettings>>>[] = [];
  readonly saves: ReturnType<typeof deferred<Either<Failure, boolean>>>[] = [];

  getContentCardNotifications() {
    const answer = deferred<readonly ContentCard[]>();
    this.cards.push(answer);
    return answer.promise;
  }
  getSettings() {
    const answer = deferred<Either<Failure, NotificationCenterSettings>>();
    this.reads.push(answer);
    return answer.promise;
  }
  saveSettings() {
    const answer = deferred<Either<Failure, boolean>>();
    this.saves.push(answer);
    return answer.promise;
  }
}

const optIns = (email: boolean, push: boolean, sms: boolean) =>
  new NotificationCenterSettings({ email, push, sms });

function holder() {
  const repository = new HeldRepository();
  return { repository, bloc: new NotificationsCenterBloc(buildNotificationsCenterUseCases(repository)) };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("NotificationsCenterBloc's list", () => {
  it.each([
    [12, 3, 9],
    [2, 2, 0],
    [0, 0, 0],
  ])("%i cards of which %i were viewed count %i unread", async (total, viewed, unread) => {
    const { repository, bloc } = holder();
    const done = bloc.add(new NotificationsCenterGetNotificationsEvent());
    repository.cards[0].resolve(
      Array.from({ length: total }, (_, i) => notificationCard({ viewed: i < viewed })),
    );
    await done;
    expect(bloc.state).toBeInstanceOf(NotificationsCenterLoadedState);
    expect(bloc.state.activeNotifications).toBe(unread);
  });

  it("keeps the latest reload's list when an earlier one finishes after it", async () => {
    const { repository, bloc } = holder();
    const first = bloc.add(new NotificationsCenterGetNotificationsEvent());
    const second = bloc.add(new NotificationsCenterGetNotificationsEvent());
    repository.cards[1].resolve([notificationCard({ id: "nuevo" })]);
    await second;
    repository.cards[0].resolve([notificationCard({ id: "viejo" }), notificationCard({ id: "viejo-2" })]);
    await first;
    expect(bloc.state.data.brazeNotifications.map((n) => n.contentCard.id)).toEqual(["nuevo"]);
  });

  it("never undoes the opt-ins with a list reload, nor the list with the opt-ins", async () => {
    const { repository, bloc } = holder();
    const list = bloc.add(new NotificationsCenterGetNotificationsEvent());
    const read = bloc.add(new NotificationsCenterGetSettingsEvent());
    repository.reads[0].resolve(right(optIns(true, false, true)));
    await read;
    repository.cards[0].resolve([notificationCard({ id: "a" })]);
    await list;
    expect(bloc.state.data.notificationCenterSettings).toEqual(optIns(true, false, true));
    const save = bloc.add(new NotificationsCenterSaveSettingsEvent(optIns(false, false, false)));
    repository.saves[0].resolve(right(true));
    await save;
    expect(bloc.state).toBeInstanceOf(NotificationsCenterSettingsSavedState);
    expect(bloc.state.data.brazeNotifications).toHaveLength(1);
    expect(bloc.state.data.notificationCenterSettings).toEqual(optIns(false, false, false));
  });
});

describe("NotificationsCenterBloc's opt-ins", () => {
  it("keeps the opt-ins it had when a save fails, with the failure's message", async () => {
    const { repository, bloc } = holder();
    const read = bloc.add(new NotificationsCenterGetSettingsEvent());
    repository.reads[0].resolve(right(optIns(true, true, false)));
    await read;
    expect(bloc.state).toBeInstanceOf(NotificationsCenterSettigsLoadedState);
    const save = bloc.add(new NotificationsCenterSaveSettingsEvent(optIns(false, false, true)));
    repository.saves[0].resolve(left(new ServerFailure("Las preferencias no son válidas")));
    await save;
    expect(bloc.state).toBeInstanceOf(NotificationsCenterErrorState);
    expect((bloc.state as NotificationsCenterErrorState).message).toBe("Las preferencias no son válidas");
    expect(bloc.state.data.notificationCenterSettings).toEqual(optIns(true, true, false));
  });

  it("sends one save while one is under way", async () => {
    const { repository, bloc } = holder();
    void bloc.add(new NotificationsCenterSaveSettingsEvent(optIns(true, true, true)));
    void bloc.add(new NotificationsCenterSaveSettingsEvent(optIns(true, true, true)));
    expect(repository.saves).toHaveLength(1);
  });

  it("forgets the list and the opt-ins at a reset, and drops the answers asked before it", async () => {
    const { repository, bloc } = holder();
    const list = bloc.add(new NotificationsCenterGetNotificationsEvent());
    const read = bloc.add(new NotificationsCenterGetSettingsEvent());
    await bloc.add(new NotificationsCenterResetEvent());
    expect(bloc.state).toBeInstanceOf(NotificationsCenterInitialState);
    repository.reads[0].resolve(right(optIns(true, true, true)));
    repository.cards[0].resolve([notificationCard()]);
    await Promise.all([list, read]);
    expect(bloc.state).toBeInstanceOf(NotificationsCenterInitialState);
    expect(bloc.state.data.brazeNotifications).toEqual([]);
    expect(bloc.state.data.notificationCenterSettings).toBeUndefined();
  });

  it("reads again for the next customer while the reset's read is still out", async () => {
    const { repository, bloc } = holder();
    const before = bloc.add(new NotificationsCenterGetSettingsEvent());
    await bloc.add(new NotificationsCenterResetEvent());
    const after = bloc.add(new NotificationsCenterGetSettingsEvent());
    expect(repository.reads).toHaveLength(2);
    repository.reads[1].resolve(right(optIns(false, true, false)));
    await after;
    repository.reads[0].resolve(right(optIns(true, true, true)));
    await before;
    expect(bloc.state.data.notificationCenterSettings).toEqual(optIns(false, true, false));
  });
});
