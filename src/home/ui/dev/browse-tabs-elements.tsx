/*
 * Draws a section of the elements page whose two buttons push the departments tab and the
 * scan-and-go tab as pages on the app's navigator.
 */
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Section } from "@/ui/dev/elements-page";
import { SecondButton } from "@/ui/elements/second-button";
import { DepartmentsCentralPage } from "../departments-central-page";
import { SagCentralPage } from "../sag-central-page";
import styles from "./dev-elements.module.css";

/** The central page's departments and scan-and-go tabs, each opened as a page of its own. */
export function BrowseTabsElements() {
  // The departments page gets no `onBackAtRoot`, so a back press on its grid closes the pushed
  // page.
  return (
    <Section title="Pestañas de la página central">
      <div className={styles.buttons}>
        <SecondButton onTap={() => void ZyvNavigator.pushWidget(<DepartmentsCentralPage />)}>
          Categorías
        </SecondButton>
        <SecondButton onTap={() => void ZyvNavigator.pushWidget(<SagCentralPage />)}>Kavelo</SecondButton>
      </div>
    </Section>
  );
}
