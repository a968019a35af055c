import { SingleListenerStream } from "./single-listener-stream";

/**
 * The texts a search page hands its searcher view, one per change of the field. It has one
 * listener; texts pushed before it listens are kept and handed to it when it does.
 */
export class SearchTextStream extends SingleListenerStream<string> {
  push(text: string): void {
    this.send(text);
  }
}
