import { AuthStorage } from "@/auth/domain/auth-storage";
import type { SessionUserKindSource } from "@/ui/permissions/session-user-kind";

/** Who is using the app, from the stored current user (the guest when only the guest is stored). */
export const storedSessionUserKind: SessionUserKindSource = {
  current() {
    const user = new AuthStorage().currentUser;
    if (!user) return "none";
    return user.anonymous ? "anonymous" : "registered";
  },
};
