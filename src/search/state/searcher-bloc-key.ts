import { BlocKey } from "@/core/bloc/react";
import type { SearcherBloc } from "./searcher-bloc";

/** What the root provides the searcher state holder under; its class loads on demand. */
export const SearcherBlocKey = new BlocKey<SearcherBloc>("SearcherBloc");
