/*
 * Draws a button with the number of cases on hold that opens the support route, or nothing when
 * there is no number to show.
 */
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import styles from "./my-orders-page.module.css";

/** The customer's support cases on hold; nothing for none (or a count that could not be read). */
export function TicketsOnholdBar({ ticketsOnhold }: { readonly ticketsOnhold: number | undefined }) {
  // An unknown count and a count of zero look the same to the customer: no bar at all.
  if (ticketsOnhold === undefined || ticketsOnhold === 0) return null;
  // Both drawings are hidden from assistive technology, so the button is named by its text and the
  // count. Support opens without arguments here, as no single order is meant.
  return (
    <button
      type="button"
      className={styles.ticketsBar}
      onClick={() => void ZyvNavigator.toNamed(RouteNames.support)}
    >
      <span>Mis casos pendientes</span>
      <span className={styles.ticketsPill}>
        <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#fff" d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2z" />
        </svg>
        {ticketsOnhold}
      </span>
      <svg className={styles.ticketsArrow} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" d="M9 5l7 7-7 7" />
      </svg>
    </button>
  );
}
