import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { ChatClient, ChatStartOptions, ChatVisitorInfo } from "./chat-client";

/** Where the development server answers the simulated chat page. */
export const simChatPagePath = "/sim-web/chat/";

/** The simulated chat page's address: the visitor and the switches in its fragment. */
export function simChatAddress(base: string, visitor: ChatVisitorInfo, options: ChatStartOptions): string {
  const fields: Record<string, string | undefined> = {
    department: visitor.department,
    name: visitor.name,
    email: visitor.email,
    phone: visitor.phoneNumber,
    prechat: String(options.preChatForm),
  };
  const fragment = new URLSearchParams(
    Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  return `${new URL(simChatPagePath, base).href}#${fragment}`;
}

/**
 * The development chat: the simulated chat page in the in-app browser's frame, told the department
 * and the visitor it got; it answers each message itself. An empty account key is refused, as the
 * chat service would.
 */
export class SimChatClient implements ChatClient {
  #visitor: ChatVisitorInfo = {};
  #ready = false;

  constructor(
    private readonly open: (address: string) => void = (address) =>
      void ZyvNavigator.toNamed(RouteNames.browser, {
        arguments: { url: address, titleZYV: "Chat de soporte" },
      }),
    private readonly base: () => string = () => window.location.href,
  ) {}

  async init(accountKey: string, _appId: string): Promise<void> {
    if (accountKey === "") throw new Error("The chat has no account key");
    this.#ready = true;
  }

  async setVisitorInfo(info: ChatVisitorInfo): Promise<void> {
    if (!this.#ready) throw new Error("The chat was not set up");
    this.#visitor = { ...info };
  }

  async startChat(options: ChatStartOptions): Promise<void> {
    if (!this.#ready) throw new Error("The chat was not set up");
    this.open(simChatAddress(this.base(), this.#visitor, options));
  }

  async forgetVisitor(): Promise<void> {
    this.#visitor = {};
  }
}
