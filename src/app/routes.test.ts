import { describe, expect, it } from "vitest";
import { LogsPage } from "@/app/logs/logs-page";
import { AuthPage } from "@/auth/ui/auth-page";
import { NewPasswordPage } from "@/auth/ui/new-password-page";
import { ProfilePage } from "@/auth/ui/profile-page";
import { RecoverPassPage } from "@/auth/ui/recover-pass-page";
import { RegisterPage } from "@/auth/ui/register-page";
import { TakeProfilePhotoPage } from "@/auth/ui/take-profile-photo-page";
import { TermsAndConditionsPage } from "@/auth/ui/terms-and-conditions-page";
import { MyFavoritesPage } from "@/catalog/ui/my-favorites-page";
import { routeNameList } from "@/core/navigation/route-names";
import { BlogPage } from "@/home/ui/blog/blog-page";
import { CategoryPage } from "@/home/ui/category-page";
import { DepartmentPage } from "@/home/ui/department-page";
import { OnboardingPage } from "@/home/ui/onboarding/onboarding-page";
import { TutorialPage } from "@/home/ui/tutorial/tutorial-page";
import { ExternalBrowserPage } from "@/ui/pages/external-browser-page";
import { NotFoundPage } from "@/ui/pages/not-found-page";
import { routes } from "./routes";

const built = new Map<string, unknown>([
  ["/auth", AuthPage],
  ["/register", RegisterPage],
  ["/not_found", NotFoundPage],
  ["/browser", ExternalBrowserPage],
  ["/logs", LogsPage],
  ["/terms_conditions", TermsAndConditionsPage],
  ["/profile", ProfilePage],
  ["/take-profile-photo", TakeProfilePhotoPage],
  ["/recover_pass", RecoverPassPage],
  ["/new_password", NewPasswordPage],
  ["/my_favorities", MyFavoritesPage],
  ["/onboarding", OnboardingPage],
  ["/blog_page", BlogPage],
  ["/tutorial", TutorialPage],
  ["/categorias", CategoryPage],
  ["/department", DepartmentPage],
]);

describe("routes", () => {
  it("holds the 59 named routes in the table's order", () => {
    expect([...routes.keys()]).toEqual(routeNameList);
    expect(routes.size).toBe(59);
    expect(routes.has("/configure_medicine_step_2")).toBe(false);
  });

  it.each([...built])("loads %s with its page", async (name, page) => {
    expect((await routes.get(name)?.())?.default).toBe(page);
  });

  it("opens the not-found page for every route whose page is not in this build", async () => {
    const unbuilt = routeNameList.filter((name) => !built.has(name));
    expect(unbuilt).toHaveLength(43);
    for (const name of unbuilt) expect((await routes.get(name)?.())?.default).toBe(NotFoundPage);
  });
});
