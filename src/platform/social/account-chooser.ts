/** An account the sign-in service offers to pick. */
export interface ChoosableAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
}

/**
 * Lets the person pick one of `accounts` for `provider` ("Google", "Facebook"); resolves with the
 * chosen account, or `undefined` when they close the chooser without one.
 */
export type AccountChooser = (
  provider: string,
  accounts: readonly ChoosableAccount[],
) => Promise<ChoosableAccount | undefined>;

/**
 * Text goes in through `textContent`, so an account's name or e-mail containing "<" appears
 * literally instead of being parsed as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Omitting `text` leaves the node empty, ready for children to be appended, as the sheet, list
  // and account buttons need.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The provider's account chooser drawn over the page, as the native sign-in sheets are: a modal
 * list of accounts and "Cancelar". Escape and a tap outside the sheet close it without an account.
 */
export const domAccountChooser: AccountChooser = (provider, accounts) =>
  new Promise((resolve) => {
    const backdrop = element("div", {
      position: "fixed",
      inset: "0",
      background: "rgba(0, 0, 0, 0.45)",
      display: "flex",
      alignItems: "flex-end",
      justifyContent: "center",
      zIndex: "10000",
    });
    const sheet = element("div", {
      background: "#ffffff",
      width: "100%",
      maxWidth: "480px",
      borderRadius: "16px 16px 0 0",
      padding: "20px 16px 12px",
      boxSizing: "border-box",
      fontFamily: "inherit",
    });
    // `aria-labelledby` finds the heading by id, so the random part keeps two choosers in one
    // document from sharing a label. `slice(2)` drops the leading "0." of the base-36 number.
    const titleId = `zyv-account-chooser-${Math.random().toString(36).slice(2)}`;
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-labelledby", titleId);

    const title = element(
      "h2",
      { fontSize: "18px", fontWeight: "500", margin: "0 0 4px" },
      "Elige una cuenta",
    );
    title.id = titleId;
    const subtitle = element(
      "p",
      { fontSize: "14px", color: "#555555", margin: "0 0 12px" },
      `para continuar con ${provider}`,
    );
    const list = element("ul", { listStyle: "none", margin: "0", padding: "0" });

    let done = false;
    // Every way out comes through here: an account, "Cancelar", Escape or a tap on the backdrop.
    // The first one wins; `done` turns later ones into no-ops, so the cleanup runs once.
    const finish = (account: ChoosableAccount | undefined) => {
      if (done) return;
      done = true;
      // The listener sits on `document`, not on the backdrop, so removing the backdrop would not
      // take it away; each closed chooser would leave one behind.
      document.removeEventListener("keydown", onKey);
      backdrop.remove();
      resolve(account);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") finish(undefined);
    };

    for (const account of accounts) {
      const item = element("li", {});
      const button = element("button", {
        display: "block",
        width: "100%",
        textAlign: "left",
        background: "none",
        border: "none",
        borderBottom: "1px solid #e5e5ea",
        padding: "12px 4px",
        cursor: "pointer",
        font: "inherit",
      });
      // A button's default type is "submit", which would send a form if the chooser were ever
      // placed inside one.
      button.type = "button";
      button.append(
        element("span", { display: "block", fontSize: "15px", color: "#1c1c1e" }, account.displayName),
        element("span", { display: "block", fontSize: "13px", color: "#6c6c70" }, account.email),
      );
      button.addEventListener("click", () => finish(account));
      item.append(button);
      list.append(item);
    }

    const cancel = element(
      "button",
      {
        marginTop: "12px",
        width: "100%",
        padding: "12px",
        background: "none",
        border: "none",
        color: "#0a58ca",
        fontSize: "15px",
        cursor: "pointer",
      },
      "Cancelar",
    );
    cancel.type = "button";
    cancel.addEventListener("click", () => finish(undefined));

    // Taps inside the sheet bubble up to the backdrop too. Comparing the target lets just those on
    // the dimmed area close it; otherwise a tap on the title would cancel.
    backdrop.addEventListener("click", (event) => {
      if (event.target === backdrop) finish(undefined);
    });
    document.addEventListener("keydown", onKey);

    sheet.append(title, subtitle, list, cancel);
    backdrop.append(sheet);
    document.body.append(backdrop);
    // Focus works only on nodes already in the document, so this follows the append. With an empty
    // `accounts` there is no button in the list, and "Cancelar" takes the focus.
    (list.querySelector("button") ?? cancel).focus();
  });
