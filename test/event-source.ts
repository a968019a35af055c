// The simulated backend's realtime databases answer event streams with the mocking library's
// stream handler, which is made only where the EventSource API exists. The page's realtime client
// reads its streams with fetch, so under Node the API only has to be there: this stand-in is it,
// and it refuses to be used.
if (typeof globalThis.EventSource === "undefined") {
  class EventSourceUnavailable extends EventTarget {
    constructor() {
      super();
      throw new Error("EventSource is not available in the tests; read the stream with fetch");
    }
  }
  Object.defineProperty(globalThis, "EventSource", { value: EventSourceUnavailable, configurable: true });
}
