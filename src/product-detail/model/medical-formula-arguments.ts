import type { LocalFile } from "@/core/http/local-file";

/** What "/medical_formula_image" is opened with. */
export interface MedicalFormulaImageArguments {
  /** A picture already taken or picked, shown until another one replaces it. */
  readonly image?: LocalFile;
  /** Whether "Repetir foto" takes a picture with the camera (true) or picks one of the gallery. */
  readonly fromCamera: boolean;
}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    "/medical_formula_image": MedicalFormulaImageArguments;
  }
}
