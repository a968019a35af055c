import { BlocKey } from "@/core/bloc/react";
import type { NotificationsCenterBloc } from "./notifications-center-bloc";

/** What the root provides the notification centre's holder under; its class loads on demand. */
export const NotificationsCenterBlocKey = new BlocKey<NotificationsCenterBloc>("NotificationsCenterBloc");
