/*
 * Answers the upload, the list and the download of customer photos from the records in the world's
 * state. Upload and list first resolve the signature to a customer (401 if there is none), then
 * compare the id the request names with that customer's (403 if it differs). An upload stores the
 * picture as base64 under an address built from its new id; the list hands that address out, and
 * the download reads the id back from it to find the record.
 */
import { HttpResponse, http } from "msw";
import { fromBase64, toBase64 } from "../base64";
import { type SignedParams, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import type { SimProfilePhoto } from "../fixtures/profile-photos";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

/** The gateway keeps a customer's latest photos only. */
const keptPerCustomer = 3;
/** The largest picture the gateway takes. */
const maxBytes = 5 * 1024 * 1024;
const profilePhotoType = 2;

const invalidSession = () => errorResponse(401, "Sesión no válida", { reason: "unauthorized" });

/** The text fields of a multipart form, read as signing parameters. */
function paramsOfForm(form: FormData): SignedParams {
  const params = new URLSearchParams();
  for (const [name, value] of form.entries()) {
    // File parts are skipped, as the signature is read from text values only.
    if (typeof value === "string") params.set(name, value);
  }
  return params;
}

const photoAnswer = (photo: SimProfilePhoto) => ({ photoUrl: photo.photoUrl, photoType: photo.photoType });

/**
 * The customer photos of the API gateway: the list of a customer's photos, the upload of a new
 * profile photo and the uploaded images themselves. Both the list and the upload must be signed by
 * the registered customer whose id they name.
 */
export function gatewayProfilePhotoHandlers(world: SimWorld) {
  const base = `${simHosts.apiUrl}/crm/v3/customer`;
  const mediaBase = `${simHosts.apiUrl}/media/customer-photos`;

  // A guest can have a valid signature too, so anonymous customers are turned into undefined here
  // and both callers answer them with 401.
  const signedBy = (params: SignedParams) => {
    const customer = signedCustomer(world.state, params);
    return customer && !customer.user.anonymous ? customer : undefined;
  };

  return [
    http.post(`${base}/upload/photo/v2`, async ({ request }) => {
      let form: FormData;
      try {
        // formData rejects when the body cannot be parsed as a form; the catch turns that into a
        // 400.
        form = await request.formData();
      } catch {
        return errorResponse(400, "La solicitud no es un formulario válido");
      }
      const customer = signedBy(paramsOfForm(form));
      if (!customer) return invalidSession();
      // Form values are text, so the numeric id is compared as a string. A missing field reads as
      // null and is refused here as well.
      if (form.get("customerId") !== String(customer.user.id)) {
        return errorResponse(403, "No puedes modificar otra cuenta", { reason: "forbidden" });
      }
      if (form.get("type") !== String(profilePhotoType)) return errorResponse(400, "Tipo de foto no válido");
      const file = form.get("photo");
      // A missing part reads as null and a plain text field as a string; past this line the value
      // is a file with a type and a size.
      if (file === null || typeof file === "string") return errorResponse(400, "Falta la foto");
      if (!file.type.startsWith("image/")) return errorResponse(415, "El archivo no es una imagen");
      if (file.size === 0) return errorResponse(400, "La foto está vacía");
      // The limit itself is allowed: 5242880 bytes pass, one more is refused.
      if (file.size > maxBytes) return errorResponse(413, "La foto supera el tamaño permitido");
      // The bytes are read before the update because its callback is synchronous and cannot await.
      const bytes = new Uint8Array(await file.arrayBuffer());
      const photo = world.update((state) => {
        // One above the highest id kept for any customer, and at least 7001: with no photos the
        // result is 7001, with 7003 as the highest it is 7004.
        const id = Math.max(7000, ...state.profilePhotos.map((p) => p.id)) + 1;
        // "image/svg+xml" becomes "svg+xml"; characters outside the listed set are dropped to keep
        // them out of the address.
        const extension = file.type.slice("image/".length).replace(/[^a-z0-9+.-]/gi, "");
        const stored: SimProfilePhoto = {
          id,
          customerId: customer.user.id,
          photoType: profilePhotoType,
          photoUrl: `${mediaBase}/${id}.${extension}`,
          file: { contentType: file.type, base64: toBase64(bytes) },
          uploadedAt: new Date().toISOString(),
        };
        const others = state.profilePhotos.filter((p) => p.customerId !== customer.user.id);
        const own = state.profilePhotos.filter((p) => p.customerId === customer.user.id);
        // The new photo goes in front of the customer's earlier ones before the cut, so with [c,
        // b, a] stored, uploading d leaves [d, c, b]. This relies on the own photos already being
        // newest first, an order each upload preserves. Other customers' photos are kept whole.
        state.profilePhotos = [...others, ...[stored, ...own].slice(0, keptPerCustomer)];
        return stored;
      });
      return HttpResponse.json({
        data: {
          id: photo.id,
          photo_url: photo.photoUrl,
          status: "ACTIVE",
          photoType: { id: photo.photoType },
        },
      });
    }),

    http.get(`${base}/:customerId/photos`, ({ request, params }) => {
      const customer = signedBy(new URL(request.url).searchParams);
      if (!customer) return invalidSession();
      if (params.customerId !== String(customer.user.id)) {
        return errorResponse(403, "No puedes ver las fotos de otra cuenta", { reason: "forbidden" });
      }
      // filter returns a new array, so the sort does not reorder the world's state. Upload times
      // are ISO texts that sort by time; two from the same millisecond fall back to the higher id.
      const photos = world.state.profilePhotos
        .filter((p) => p.customerId === customer.user.id)
        .sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt) || b.id - a.id);
      return HttpResponse.json({ data: { photos: photos.map(photoAnswer) } });
    }),

    http.get(`${mediaBase}/:file`, ({ params }) => {
      // "7001.jpeg" gives 7001, and the extension plays no part in the lookup. A name that is not
      // a number gives NaN, which equals no id and ends in the 404.
      const id = Number(String(params.file).split(".")[0]);
      const photo = world.state.profilePhotos.find((p) => p.id === id);
      if (!photo?.file) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(fromBase64(photo.file.base64), {
        headers: { "Content-Type": photo.file.contentType },
      });
    }),
  ];
}
