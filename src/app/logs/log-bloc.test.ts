/*
 * Runs LogBloc against the real LocalLog instead of a LogSource double, so the cases cover the
 * subscription as well as the two events. LocalLog outlasts a case, so it is emptied before and
 * after each one. What LocalLog.show writes is expected in the state on the very next statement,
 * without an await.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "@/core/config/env";
import { LocalLog, LogModel } from "@/core/log/local-log";
import { useTestConfig } from "../../../test/support/config";
import { ClearLogEvent, LogAddEvent, LogBloc } from "./log-bloc";

const texts = (bloc: LogBloc) => bloc.state.logs.map((log) => log.text);

let bloc: LogBloc | undefined;

beforeEach(() => LocalLog.clear());

afterEach(async () => {
  // The last case has already closed its bloc, so there this is a second close.
  await bloc?.close();
  bloc = undefined;
  LocalLog.clear();
});

describe("LogBloc", () => {
  it("starts from the entries the local log kept and follows the new ones, oldest first", () => {
    useTestConfig();
    LocalLog.show("antes");
    bloc = new LogBloc();
    LocalLog.show("después", { name: "NOTA" });
    expect(texts(bloc)).toEqual(["antes", "después"]);
    expect(bloc.state.logs[1].name).toBe("ZYV - NOTA");
  });

  it("appends an added entry to a copy of the list", async () => {
    bloc = new LogBloc();
    const before = bloc.state.logs;
    await bloc.add(
      new LogAddEvent(new LogModel({ text: "a", name: "ZYV", description: undefined, type: undefined })),
    );
    expect(texts(bloc)).toEqual(["a"]);
    // The list read before the event stays empty because the handler spreads it into a new array
    // instead of pushing to it.
    expect(before).toEqual([]);
  });

  it("empties itself and the local log on ClearLogEvent, then goes on following", async () => {
    useTestConfig();
    bloc = new LogBloc();
    LocalLog.show("uno");
    LocalLog.show("dos");
    await bloc.add(new ClearLogEvent());
    expect(bloc.state.logs).toEqual([]);
    expect(LocalLog.entries).toEqual([]);
    LocalLog.show("tres");
    expect(texts(bloc)).toEqual(["tres"]);
  });

  it("empties itself when the local log is cleared elsewhere", () => {
    useTestConfig();
    bloc = new LogBloc();
    LocalLog.show("uno");
    // The source reports an empty list here: 0 entries against 1 forwarded makes the bloc reset
    // its count and empty itself, so "dos" counts as new.
    LocalLog.clear();
    LocalLog.show("dos");
    expect(texts(bloc)).toEqual(["dos"]);
  });

  it("stays empty in production", () => {
    useTestConfig({ env: Env.prod });
    bloc = new LogBloc();
    LocalLog.show("nota");
    LocalLog.requestLog("https://gateway.test/a", "GET", {});
    expect(bloc.state.logs).toEqual([]);
  });

  it("stops following once closed", async () => {
    useTestConfig();
    bloc = new LogBloc();
    await bloc.close();
    LocalLog.show("tarde");
    expect(bloc.state.logs).toEqual([]);
  });
});
