import { InjectionToken } from "@/core/di/get-it";

/** The text after the path's last ".", lower-cased; the whole path when it holds none. */
export function medicalFormulaExtension(path: string): string {
  return path.slice(path.lastIndexOf(".") + 1).toLowerCase();
}

/** The prescription picture of a created order: the order's id and the picture's path on the device. */
export class UploadMedicalFormulaRequest {
  constructor(
    readonly idOrder: string,
    /** The path of the picture in the documents directory; empty when none is kept. */
    readonly path: string,
  ) {}
}

/**
 * Sends the prescription picture kept for the next order with the order just created; true when
 * the gateway took it (the kept path is then forgotten). Never rejects: any trouble is false.
 */
export interface MedicalFormulaUpload {
  execute(request: UploadMedicalFormulaRequest): Promise<boolean>;
}

export const MedicalFormulaUploadToken = new InjectionToken<MedicalFormulaUpload>("MedicalFormulaUpload");
