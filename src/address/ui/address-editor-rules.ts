import type { Address } from "@/address/model/address";
import type { MapPoint } from "@/address/model/map-point";
import type { ValidateAddress } from "@/address/model/validate-address";

/** The address editor's two steps: placing the point, then the floor and instructions. */
export const AddressEditorStepEnum = { MAP: "MAP", DETAILS: "DETAILS" } as const;
export type AddressEditorStepEnum = (typeof AddressEditorStepEnum)[keyof typeof AddressEditorStepEnum];

/** The main button's caption at each step. */
export const actionText: Record<AddressEditorStepEnum, string> = {
  MAP: "Confirmar dirección",
  DETAILS: "Guardar",
};

/** What the editor holds of an address: its six texts and its point. */
export interface AddressEditorValues {
  readonly nickname: string;
  readonly address: string;
  readonly comments: string;
  readonly cityName: string;
  readonly municipalityName: string;
  readonly tags: string;
  readonly position: MapPoint | undefined;
}

/**
 * Whether the editor holds something other than the address it was opened with. A value the
 * address lacks differs from every text, the empty one too; no position differs from any point.
 */
export function differsFromEdited(edited: Address, values: AddressEditorValues): boolean {
  const pairs: [string | number | undefined, string | number | undefined][] = [
    [values.nickname, edited.nickname],
    [values.address, edited.address],
    [values.comments, edited.comments],
    [values.cityName, edited.cityName],
    [values.municipalityName, edited.municipality],
    [values.tags, edited.tags],
    [values.position?.latitude, edited.latitude],
    [values.position?.longitude, edited.longitude],
  ];
  return pairs.some(([held, saved]) => held === undefined || saved === undefined || held !== saved);
}

/**
 * Whether the main button is enabled: on the map, once the point was accepted; at the details, for
 * a new address always, for an edited one once something differs from it.
 */
export function actionValidation(
  step: AddressEditorStepEnum,
  validation: ValidateAddress | undefined,
  edited: Address | undefined,
  values: AddressEditorValues,
): boolean {
  if (step === AddressEditorStepEnum.MAP) return validation?.data !== undefined;
  return edited === undefined || differsFromEdited(edited, values);
}
