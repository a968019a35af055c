import { BlocKey } from "@/core/bloc/react";
import type { ReviewsBloc } from "./reviews-bloc";

/** What the root provides the reviews holder under; its class loads on demand. */
export const ReviewsBlocKey = new BlocKey<ReviewsBloc>("ReviewsBloc");
