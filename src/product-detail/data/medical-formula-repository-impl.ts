import type { User } from "@/auth/model/user";
import { Hosts } from "@/core/config/hosts";
import { withTimeout } from "@/core/http/request-timeout";
import { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import type { DeviceFiles } from "@/platform/files/device-files";
import { MedicalFormulaRepository } from "@/product-detail/domain/medical-formula-repository";
import {
  medicalFormulaExtension,
  type UploadMedicalFormulaRequest,
} from "@/product-detail/model/medical-formula-upload";

/**
 * The prescription picture of an order, sent to the gateway as a multipart form straight through
 * the platform's fetch (no connection notice, no request log): "idOrder" and the file "image" named
 * by the time in microseconds, "-rx" and the order id, with the file's own extension. The request
 * is signed with the session's parameters (query), so the gateway takes pictures only for the
 * signer's own orders. Any trouble (no path, no file, no answer, another status than 200) is false.
 */
export class MedicalFormulaRepositoryImpl extends MedicalFormulaRepository {
  constructor(
    private readonly files: DeviceFiles,
    private readonly sessionUser: () => User | undefined,
    private readonly now: () => Date = () => new Date(),
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  async uploadMedicalFormula({ idOrder, path }: UploadMedicalFormulaRequest): Promise<boolean> {
    if (path === "") return false;
    try {
      const extension = medicalFormulaExtension(path);
      const bytes = await this.files.read(path);
      const name = `${this.now().getTime() * 1000}-rx${idOrder}.${extension}`;
      const form = new FormData();
      form.append("idOrder", idOrder);
      form.append("image", new File([new Uint8Array(bytes)], name, { type: `image/${extension}` }));
      const params = new URLSearchParams(this.sessionUser()?.userParams ?? ZyvHttp.defatultKeysParams);
      const address = `${Hosts.apiUrl}/oms/v1/order/prescription?${params}`;
      const status = await withTimeout(async (signal) => {
        const response = await this.send(address, {
          method: "POST",
          body: form,
          headers: { country: "VEN", source: "ANDROID" },
          signal,
        });
        return response.status;
      });
      if (status !== 200) return false;
      logger.i(`The prescription picture of order ${idOrder} was sent`);
      return true;
    } catch (error) {
      logger.w(`The prescription picture of order ${idOrder} could not be sent`, error);
      return false;
    }
  }
}
