import type { ComponentType, CSSProperties } from "react";
import { ElementsToken } from "@/core/di/elements";
import type { ComponentType as SectionType } from "@/home/model/component-type";
import type { Section } from "@/home/model/section";

/** What another subsystem's page gives the home's section renderer. */
export interface SectionsProps {
  readonly sections: readonly Section[];
  /** Around the whole list. */
  readonly padding?: CSSProperties["padding"];
  /** Around every section of a type. */
  readonly componentPaddings?: Partial<Record<SectionType, CSSProperties["padding"]>>;
  /** The caller shows placeholder sections: they draw their placeholders and the list stays still. */
  readonly loading?: boolean;
}

/** The home's pieces other subsystems' pages draw with; its module registers them, each loaded with its first use. */
export interface HomeElements {
  /** The renderer of server-defined sections (`Sections`), as the home draws them. */
  readonly Sections: ComponentType<SectionsProps>;
}

export const HomeElementsToken = new ElementsToken<HomeElements>("HomeElements");
