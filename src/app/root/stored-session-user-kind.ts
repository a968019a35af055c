import { LocalStorageApp } from "@/core/storage/local-storage-app";
import type { SessionUserKindSource } from "@/ui/permissions/session-user-kind";

/** Who is using the app, from the stored current user (the guest when only the guest is stored). */
export const storedSessionUserKind: SessionUserKindSource = {
  current() {
    const user = new LocalStorageApp().currentUser;
    if (!user) return "none";
    return user.anonymous ? "anonymous" : "registered";
  },
};
