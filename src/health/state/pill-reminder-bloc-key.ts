import { BlocKey } from "@/core/bloc/react";
import type { PillReminderBloc } from "./pill-reminder-bloc";

/** What the root provides the pill box's state holder under; its class loads on demand. */
export const PillReminderBlocKey = new BlocKey<PillReminderBloc>("PillReminderBloc");
