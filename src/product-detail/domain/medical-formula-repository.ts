import type { UploadMedicalFormulaRequest } from "@/product-detail/model/medical-formula-upload";

/** Where prescription pictures go. */
export abstract class MedicalFormulaRepository {
  /** True when the gateway accepted the picture; false on any trouble, never a rejection. */
  abstract uploadMedicalFormula(request: UploadMedicalFormulaRequest): Promise<boolean>;
}
