import { BlocKey } from "@/core/bloc/react";
import type { ProfileBloc } from "./profile-bloc";

/** What the root provides the profile photo's state holder under; its class loads on demand. */
export const ProfileBlocKey = new BlocKey<ProfileBloc>("ProfileBloc");
