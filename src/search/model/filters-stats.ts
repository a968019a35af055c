import * as z from "zod";
import { json, readJson } from "@/core/json";
import { Data } from "@/core/record";

export interface FiltersStatsJson {
  min: number;
  max: number;
  avg: number;
  sum: number;
}

interface FiltersStatsProps {
  readonly min: number;
  readonly max: number;
  readonly avg: number;
  readonly sum: number;
}

const schema = z.object({ min: json.num(), max: json.num(), avg: json.num(), sum: json.num() });

/**
 * The statistics of one numeric facet over the matching products (the price slider is built from
 * those of "fullPrice"); an applied price range is described with `avg` and `sum` 0.
 */
export class FiltersStats extends Data<FiltersStatsProps>() {
  static fromJson(value: unknown): FiltersStats {
    return new FiltersStats(readJson(schema, value, "FiltersStats"));
  }

  toJson(): FiltersStatsJson {
    return { min: this.min, max: this.max, avg: this.avg, sum: this.sum };
  }
}
