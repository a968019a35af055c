import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { LocalLog, type LogModel } from "@/core/log/local-log";

export class LogState {
  /** The entries, oldest first. */
  constructor(readonly logs: readonly LogModel[] = []) {}
}

export class LogAddEvent {
  constructor(readonly log: LogModel) {}
}

export class ClearLogEvent {}

export type LogEvent = LogAddEvent | ClearLogEvent;

/** Where the log's entries come from: the local log, or a stand-in in tests. */
export interface LogSource {
  readonly entries: readonly LogModel[];
  subscribe(listener: (entries: readonly LogModel[]) => void): () => void;
  clear(): void;
}

/**
 * The log page's state holder. It follows the local log: the entries kept before it was built and
 * each new one arrive as `LogAddEvent`s; clearing empties the local log too.
 */
export class LogBloc extends Bloc<LogEvent, LogState> {
  #forwarded = 0;
  readonly #unsubscribe: () => void;

  constructor(private readonly source: LogSource = LocalLog) {
    super(new LogState());
    this.on(LogAddEvent, (e, emit) => this.#logAdd(e, emit));
    this.on(ClearLogEvent, (_e, emit) => this.#clearLog(emit));
    this.#follow(source.entries);
    this.#unsubscribe = source.subscribe((entries) => this.#follow(entries));
  }

  #logAdd(event: LogAddEvent, emit: Emitter<LogState>) {
    emit(new LogState([...this.state.logs, event.log]));
  }

  #clearLog(emit: Emitter<LogState>) {
    this.#forwarded = 0;
    if (this.source.entries.length > 0) this.source.clear();
    emit(new LogState());
  }

  #follow(entries: readonly LogModel[]): void {
    if (entries.length < this.#forwarded) {
      // Someone else cleared the local log.
      this.#forwarded = 0;
      void this.add(new ClearLogEvent());
      return;
    }
    const fresh = entries.slice(this.#forwarded);
    this.#forwarded = entries.length;
    for (const entry of fresh) void this.add(new LogAddEvent(entry));
  }

  override async close(): Promise<void> {
    this.#unsubscribe();
    await super.close();
  }
}
