import { BlocKey } from "@/core/bloc/react";
import type { ContactBloc } from "./contact-bloc";

/** What the root provides the contact holder under; its class loads on demand. */
export const ContactBlocKey = new BlocKey<ContactBloc>("ContactBloc");
