import { BlocKey } from "@/core/bloc/react";
import type { AddressBloc } from "./address-bloc";

/** What the root provides the address holder under; its class loads on demand. */
export const AddressBlocKey = new BlocKey<AddressBloc>("AddressBloc");
