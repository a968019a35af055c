/*
 * Reads the rating options from JSON text into nested records and writes them back. The text is
 * decoded once, then each level reads its own fields through its schema and hands its list to the
 * class one level down: rates to items, items to options. Writing walks the same levels with
 * `toJson`, turning what is undefined in a record into null.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { optRecordList, recordList } from "./order-json";

export interface ReviewAssesmentListJson {
  id: number | null;
  description: string | null;
  isSelected: boolean | null;
}

interface ReviewAssesmentListProps {
  readonly id: number | undefined;
  readonly description: string | undefined;
  readonly isSelected: boolean | undefined;
}

/**
 * Every field may be absent, the id too; `Assessment.fromOption` gives nothing for an option
 * without an id.
 */
const reviewAssesmentListSchema = z.object({
  id: json.optInt(),
  description: json.optText(),
  isSelected: json.optBool(),
});

/** One option a customer may tick when rating the service. */
export class ReviewAssesmentList extends Data<ReviewAssesmentListProps>() {
  static fromJson(value: unknown): ReviewAssesmentList {
    return new ReviewAssesmentList(readJsonProps(reviewAssesmentListSchema, value, "ReviewAssesmentList"));
  }

  toJson(): ReviewAssesmentListJson {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      isSelected: this.isSelected ?? null,
    };
  }
}

export interface ItemJson {
  id: number;
  name: string | null;
  description: string;
  reviewAssesmentList: ReviewAssesmentListJson[] | null;
}

interface ItemProps {
  readonly id: number;
  readonly name: string | undefined;
  readonly description: string;
  readonly reviewAssesmentList: readonly ReviewAssesmentList[] | undefined;
}

/**
 * Built while the module loads, so `ReviewAssesmentList` has to be declared above it. Its
 * `fromJson` is passed detached, which works because it names its class instead of using `this`.
 */
const itemSchema = z.object({
  id: json.int(),
  name: json.optText(),
  description: json.text(),
  reviewAssesmentList: optRecordList(ReviewAssesmentList.fromJson),
});

/** One rating level (a number of stars) with the options it offers. */
export class Item extends Data<ItemProps>() {
  static fromJson(value: unknown): Item {
    return new Item(readJsonProps(itemSchema, value, "Item"));
  }

  /**
   * An absent option list becomes null while an empty one stays [], so the two remain distinct.
   */
  toJson(): ItemJson {
    return {
      id: this.id,
      name: this.name ?? null,
      description: this.description,
      reviewAssesmentList: this.reviewAssesmentList?.map((option) => option.toJson()) ?? null,
    };
  }
}

export interface RatesJson {
  items: ItemJson[];
}

interface RatesProps {
  /** One per number of stars, in order. */
  readonly items: readonly Item[];
}

const ratesSchema = z.object({
  items: recordList(Item.fromJson),
});

/** The rating options of the rate-service page. */
export class Rates extends Data<RatesProps>() {
  static fromJson(value: unknown): Rates {
    return new Rates(readJsonProps(ratesSchema, value, "Rates"));
  }

  toJson(): RatesJson {
    return { items: this.items.map((item) => item.toJson()) };
  }
}

export function ratesFromJson(text: string): Rates {
  return Rates.fromJson(decodeJson(text, "Rates"));
}
