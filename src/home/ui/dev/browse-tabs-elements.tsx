import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Section } from "@/ui/dev/elements-page";
import { SecondButton } from "@/ui/elements/second-button";
import { DepartmentsCentralPage } from "../departments-central-page";
import { SagCentralPage } from "../sag-central-page";

/** The central page's departments and scan-and-go tabs, each opened as a page of its own. */
export function BrowseTabsElements() {
  return (
    <Section title="Pestañas de la página central">
      <div style={{ display: "flex", gap: 12 }}>
        <SecondButton onTap={() => void ZyvNavigator.pushWidget(<DepartmentsCentralPage />)}>
          Categorías
        </SecondButton>
        <SecondButton onTap={() => void ZyvNavigator.pushWidget(<SagCentralPage />)}>Kavelo</SecondButton>
      </div>
    </Section>
  );
}
