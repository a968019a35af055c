import { BlocKey } from "@/core/bloc/react";
import type { MyStoresBloc } from "./my-stores-bloc";

/** What the root provides the store finder's holder under; its class loads on demand. */
export const MyStoresBlocKey = new BlocKey<MyStoresBloc>("MyStoresBloc");
