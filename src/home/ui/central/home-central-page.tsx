import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Address } from "@/address/model/address";
import { AddressSelectSheetToken } from "@/address/ports/address-select-sheet";
import { type AddressSelection, AddressSelectionToken } from "@/address/ports/address-selection";
import { type SessionSnapshot, type SessionSource, SessionSourceToken } from "@/auth/ports/session-source";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetHomeEvent } from "@/home/state/central-event";
import { CentralResetState } from "@/home/state/central-state";
import { PaymentElementsToken } from "@/payments/model/payment-elements";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { SupportElementsToken } from "@/support/model/support-elements";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { RefreshIndicator } from "@/ui/elements/refresh-indicator";
import { useEachShowing } from "@/ui/elements/tab-shown";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import text from "@/ui/theme/text-theme.module.css";
import { selectedCityAndStore } from "../section-hooks";
import { Sections } from "../sections";
import styles from "./central.module.css";
import { storedUserKind } from "./central-start";
import { HomeAppBar } from "./home-app-bar";
import { addressRowText, homeBody, homePaddings } from "./home-view";
import { ProfileIcon } from "./profile-icon";

const noSession: SessionSnapshot = Object.freeze({ user: undefined, loggingIn: false, photoUrl: undefined });
const idle: SessionSource = { state: noSession, subscribe: () => () => {} };

// The central page is a first page, drawn before the on-demand code: the session and the address
// selection are not there yet for real, and the page follows them once they are.
function useSession(): SessionSnapshot {
  const [source] = useState(() => getIt.maybeGet(SessionSourceToken) ?? idle);
  return useSyncExternalStore(source.subscribe, () => source.state);
}

const selection = (): AddressSelection | undefined => getIt.maybeGet(AddressSelectionToken);

/** The address sheet, once the on-demand code (which registers it) is there. */
function openAddressSheet(): void {
  void getIt.loadOnDemand().then(() => getIt.maybeGet(AddressSelectSheetToken)?.show());
}

/** The selected delivery address of a registered customer, a button to the address sheet; a change fades the new text in. */
function AddressSelected({ onChange }: { readonly onChange: (address: Address | undefined) => void }) {
  const [source] = useState(selection);
  const [subscribe] = useState(() => (listener: () => void) => source?.subscribe?.(listener) ?? (() => {}));
  const address = useSyncExternalStore(subscribe, () => source?.addressSelected);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => source?.onSelectionChanged?.((selected) => latest.current(selected)), [source]);
  return (
    <button type="button" className={styles.addressRow} onClick={openAddressSheet}>
      <span key={address?.idAddress ?? "none"} className={styles.addressText}>
        {addressRowText(address)}
      </span>
      <span className={styles.addressArrow}>
        <ZyvIcon icon={ZyvIcons.arrowRight} size={14} color="var(--zyv-secondary)" decorative />
      </span>
    </button>
  );
}

/** The notification bell, which opens the notification centre, with the unread count over it. */
function NotificationsBell() {
  // Lent by the notification centre; a build without it draws no count.
  const CurrentNotificationsCircle = getIt.maybeGet(SupportElementsToken)?.CurrentNotificationsCircle;
  return (
    <button
      type="button"
      className={`${styles.logo} ${styles.bell}`}
      onClick={() => void ZyvNavigator.toNamed(RouteNames.notificationsCenter)}
    >
      <ZyvIcon
        icon={ZyvIcons.bell}
        size={23}
        color="var(--zyv-bar-foreground, var(--zyv-secondary))"
        label="Notificaciones"
      />
      {CurrentNotificationsCircle && (
        <span className={styles.bellBadge}>
          <CurrentNotificationsCircle />
        </span>
      )}
    </button>
  );
}

/** The error view of a home that came back empty. */
function HomeError({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className={styles.homeError} style={{ padding: `24px ${ScreenUtil.size.width * 0.2}px` }}>
      <p className={`${text.titleLarge} ${styles.homeErrorText}`}>
        Parece que ha ocurrido un error al cargar la página, por favor intenta de nuevo.
      </p>
      <PrimaryButton onTap={onRetry}>Reintentar</PrimaryButton>
    </div>
  );
}

/**
 * Calls `reask` once the address holder's store group or city is no longer the one the home was
 * last asked for (the selected city's group, known only once the city lists are, replaces the
 * stored address's own): after the holder's listeners of that change, so a change of the address
 * selection, which reloads the home itself, asks once.
 */
function useReaskOnStoreGroup(asked: { current: string | undefined }, reask: () => void): void {
  const latest = useRef(reask);
  latest.current = reask;
  useEffect(() => {
    const source = selection();
    return source?.subscribe?.(() => {
      queueMicrotask(() => {
        if (asked.current !== undefined && asked.current !== askedKey()) latest.current();
      });
    });
  }, [asked]);
}

/** The store group and city a home load asks for now. */
function askedKey(): string {
  const { city, store } = selectedCityAndStore();
  return `${store}|${city ?? ""}`;
}

/**
 * The home tab: the app bar with the customer's icons, the search field and the address row, then
 * the bars of the customer's outstanding payments (the payments' own, loaded with their first use)
 * and the home's sections as the central state holder holds them. It loads on its start, a pull, a tap
 * on the logo or "Reintentar", a change of the delivery address or of its store group, and the reset
 * of a closed session.
 */
export function HomeCentralPage() {
  const central = useBloc(CentralBloc);
  const state = useBlocState(central);
  const { PaymentsActiveBars } = useElements(PaymentElementsToken);
  const session = useSession();
  const user = session.user;
  const asked = useRef<string | undefined>(undefined);

  const load = (showLoading: boolean): Promise<void> => {
    void getIt
      .get(ZyvAnalytics)
      .braze.requestContentCardsRefresh()
      .catch((error: unknown) => {
        logger.e("The content cards could not be refreshed", error);
      });
    const userStored = storedUserKind() !== "none";
    void appEvents.publish("homeLoadStarted", { userStored });
    if (!userStored) return Promise.resolve();
    const { city, store } = selectedCityAndStore();
    asked.current = askedKey();
    return central.add(new GetHomeEvent(city, store, showLoading));
  };
  const latestLoad = useRef(load);
  latestLoad.current = load;

  // After the tab's first frame, and each time the central page shows the tab again.
  useEachShowing(() => void latestLoad.current(false));
  useBlocListener(central, (next) => {
    if (next instanceof CentralResetState) void latestLoad.current(true);
  });
  useReaskOnStoreGroup(asked, () => void latestLoad.current(true));

  const reload = () => void load(true);
  const body = homeBody(state, session.loggingIn);
  const { width, height } = ScreenUtil.size;
  return (
    <div className={styles.homeTab}>
      <HomeAppBar
        onLogoTap={reload}
        onSearchTap={() => {
          if (user !== undefined) void ZyvNavigator.toNamed(RouteNames.searcher);
        }}
        leading={user !== undefined ? <ProfileIcon photoUrl={session.photoUrl} /> : undefined}
        actions={
          user !== undefined ? (
            <>
              <NotificationsBell />
              <CartStatusSlot />
            </>
          ) : undefined
        }
        addressRow={user !== undefined && !user.anonymous ? <AddressSelected onChange={reload} /> : undefined}
      />
      <RefreshIndicator onRefresh={() => load(true)} className={styles.homeScroller}>
        <Suspense fallback={null}>
          <PaymentsActiveBars />
        </Suspense>
        {body.kind === "error" ? (
          <HomeError onRetry={reload} />
        ) : (
          <Sections
            sections={body.sections}
            loading={body.loading}
            componentPaddings={homePaddings(state.homeSections ?? [], width, height)}
          />
        )}
      </RefreshIndicator>
    </div>
  );
}
