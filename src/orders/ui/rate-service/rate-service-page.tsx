/*
 * Lets a customer rate one order's service, keeping the choices in local state and talking to the
 * order holder through events and states. On mounting it asks for the catalogue; the listener
 * stores the answer, and the chosen stars pick the level whose assessments are drawn. Sending
 * builds one rating object, remembers it in a ref and adds it as an event. The answer is matched
 * to that same object, which decides between closing the page and leaving it open for another try.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import type { Rates } from "@/orders/model/rates";
import { OrderBloc } from "@/orders/state/order-bloc";
import { GetRateEvent, QualifyOrderEvent } from "@/orders/state/order-event";
import { QualifyOrderState, RatesState } from "@/orders/state/order-state";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { RatinBar } from "../my-orders/ratin-bar";
import styles from "./rate-service-page.module.css";
import {
  flipTick,
  isTicked,
  levelOf,
  rateTitle,
  ratingToSend,
  starsOfArgument,
  type Ticks,
} from "./rate-service-view";

/**
 * "/rate_service": the stars of one order's service, the assessments of the chosen stars, a comment
 * and "Enviar". The page closes only when the holder accepts the rating it sent; a refused one
 * leaves it as it was.
 */
export function RateServicePage() {
  const args = useRouteArguments(RouteNames.rateService);
  const bloc = useBloc(OrderBloc);
  // The argument only gives the first value; after that the stars belong to the customer, and a
  // later change of the arguments does not move them.
  const [stars, setStars] = useState(() => starsOfArgument(args?.lastRate));
  // "0" stands in for a missing id and is refused by `ratingToSend`, so a page opened without
  // arguments can be used but sends nothing.
  const idOrder = args?.idOrder ?? "0";
  const [rates, setRates] = useState<Rates | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // Holds the customer's flips against the catalogue's marks, not the final ticks: a flipped
  // assessment that the catalogue marks as selected shows unticked.
  const [ticks, setTicks] = useState<Ticks>(new Map());
  const [comment, setComment] = useState("");
  // The rating this page sent and still waits for; other pages' answers are not its own.
  const sent = useRef<QualifyServiceInModel | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (state instanceof RatesState) {
      setLoading(state.loading);
      // A finished load without a catalogue keeps the one already shown instead of blanking the
      // assessments.
      if (!state.loading) setRates((current) => state.rate ?? current);
    } else if (state instanceof QualifyOrderState && sent.current !== undefined) {
      setLoading(state.loading);
      // The loading state is only the start of the answer, so the ref must stay set until the
      // state that ends it.
      if (state.loading) return;
      // Compared by identity: the holder has to hand back the very object that was sent, and an
      // equal copy would count as a refusal.
      const accepted = state.qualifyServiceInModel === sent.current;
      // Cleared on acceptance and refusal alike; if it stayed set after a refusal, `send` would
      // return early for good.
      sent.current = undefined;
      if (accepted) void ZyvNavigator.back();
    }
  });

  // After the listener above, so that the catalogue's states reach it.
  useEffect(() => {
    void bloc.add(new GetRateEvent());
  }, [bloc]);

  const send = () => {
    // `loading` is the value of the last render, while the ref changes at once, so the ref also
    // stops a second tap that comes before the next render.
    if (loading || sent.current !== undefined) return;
    const rating = ratingToSend(rates, stars, idOrder, comment, ticks);
    // No stars, no level for them or an unusable order id: the tap ends here without an event or a
    // message.
    if (rating === undefined) return;
    // Set before the event is added, because the listener passes over rating states while the ref
    // is empty.
    sent.current = rating;
    setLoading(true);
    void bloc.add(new QualifyOrderEvent(rating));
  };

  const level = levelOf(rates, stars);
  const options = level?.reviewAssesmentList ?? [];
  // Depends on the catalogue and not on the stars, so "Enviar" is already there with 0 stars
  // chosen, when a tap does nothing.
  const hasLevels = (rates?.items.length ?? 0) > 0;

  return (
    <div className={styles.page}>
      <PageAppBar title="Calificar servicio" height={50} centerTitle={false} />
      <main className={styles.body}>
        <h2 className={styles.title}>{rateTitle(stars)}</h2>
        <div className={styles.stars}>
          <LoadingContainer loading={loading}>
            <RatinBar
              rating={stars}
              size={40}
              starColor={ZyvColors.blue1}
              onChange={(value) => setStars(Math.trunc(value))}
              label="Estrellas del servicio"
            />
          </LoadingContainer>
        </div>
        {level !== undefined && options.length > 0 && (
          <>
            <div className={styles.grid}>
              {options.map((option, index) => {
                // The position in the list is the key of the tick, the same index that
                // `ratingToSend` uses, so what shows pressed is what gets sent.
                const ticked = isTicked(level, stars, index, ticks);
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a level's assessments keep their places
                    key={index}
                    type="button"
                    aria-pressed={ticked}
                    className={ticked ? styles.ticked : styles.option}
                    onClick={() => setTicks((current) => flipTick(current, stars, index))}
                  >
                    {option.description ?? ""}
                  </button>
                );
              })}
            </div>
            <label className={styles.comment}>
              <span>Escribe un comentario</span>
              <textarea value={comment} rows={2} onChange={(event) => setComment(event.target.value)} />
            </label>
          </>
        )}
        <div className={styles.space} />
      </main>
      {hasLevels && (
        <div className={styles.send}>
          <PrimaryButton width="100%" borderRadius={0} loading={loading} onTap={send}>
            <span className={styles.sendLabel}>Enviar</span>
          </PrimaryButton>
        </div>
      )}
    </div>
  );
}
