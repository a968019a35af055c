import { Assessment, QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import type { Item, Rates } from "@/orders/model/rates";

/** The title of each number of stars; none chosen (or an unknown number) has an empty title. */
export function rateTitle(stars: number): string {
  return ["", "No me gustó nada", "Me gustó poco", "Me gustó", "Me gustó mucho", "Me encantó"][stars] ?? "";
}

/** The stars a link or a route hands in: a decimal number, truncated to whole stars from 0 to 5. */
export function starsOfArgument(text: string | undefined): number {
  const value = Number.parseFloat(text ?? "0");
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(5, Math.trunc(value)));
}

/** The order's id as the rating sends it: a whole number above 0, else none. */
export function orderIdOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The level of `stars` in the catalogue (the item at position stars − 1); none for 0 or a missing level. */
export function levelOf(rates: Rates | undefined, stars: number): Item | undefined {
  return stars > 0 ? rates?.items[stars - 1] : undefined;
}

/** Ticks per level, by the assessment's place in its level; each change makes a new map and set. */
export type Ticks = ReadonlyMap<number, ReadonlySet<number>>;

/** Whether an assessment shows ticked: the customer's flip, else the catalogue's own mark. */
export function isTicked(level: Item, stars: number, index: number, ticks: Ticks): boolean {
  const flipped = ticks.get(stars)?.has(index) ?? false;
  const marked = level.reviewAssesmentList?.[index]?.isSelected === true;
  return flipped ? !marked : marked;
}

/** The ticks with that assessment of that level flipped. */
export function flipTick(ticks: Ticks, stars: number, index: number): Ticks {
  const level = new Set(ticks.get(stars));
  if (level.has(index)) level.delete(index);
  else level.add(index);
  return new Map(ticks).set(stars, level);
}

/**
 * What "Enviar" sends: the order, the stars, the comment and the ticked assessments of the level
 * (an assessment without an id cannot be sent). None while no stars are chosen, the catalogue has
 * no level for them, or the order's id is not a whole number above 0.
 */
export function ratingToSend(
  rates: Rates | undefined,
  stars: number,
  idOrder: string | undefined,
  comments: string,
  ticks: Ticks,
): QualifyServiceInModel | undefined {
  const level = levelOf(rates, stars);
  const orderId = orderIdOf(idOrder);
  if (level === undefined || orderId === undefined) return undefined;
  const assessments = (level.reviewAssesmentList ?? []).flatMap((option, index) => {
    if (!isTicked(level, stars, index, ticks)) return [];
    const assessment =
      option.id === undefined
        ? undefined
        : new Assessment({ id: option.id, description: option.description, isSelected: true });
    return assessment === undefined ? [] : [assessment];
  });
  return new QualifyServiceInModel({ orderId, ratingId: stars, comments, assessments });
}
