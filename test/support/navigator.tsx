import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ToastHost } from "@/ui/dialogs/toast-host";

/** A page that shows its title as a heading. */
export function titledPage(title: string): PageLoader {
  return async () => ({
    default: function TitledPage() {
      return (
        <main>
          <h1>{title}</h1>
        </main>
      );
    },
  });
}

/**
 * Renders the navigator (inside a toast host, as the app root does) on `initialRoute` and waits
 * for its page. `wrap` puts providers around it.
 */
export async function renderNavigator(
  routes: RouteTable,
  initialRoute: string,
  {
    initialArguments,
    wrap = (tree) => tree,
  }: { initialArguments?: unknown; wrap?: (tree: ReactNode) => ReactNode } = {},
) {
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(
      wrap(
        <ToastHost>
          <NavigatorHost routes={routes} initialRoute={initialRoute} initialArguments={initialArguments} />
        </ToastHost>,
      ),
    );
  });
  return result as ReturnType<typeof render>;
}
