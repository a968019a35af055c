import { useState } from "react";
import { DropDown } from "@/ui/inputs/drop-down";

export interface OpticalDropdownProps {
  /** Gets the chosen value's text. */
  readonly onChoose: (value: string) => void;
  readonly values: readonly string[];
  /** Spoken name: the parameter and the eye. */
  readonly label: string;
}

/**
 * A parameter's compact dropdown over its allowed values. It keeps its shown choice itself (the
 * state holder keeps the chosen values) and starts on the hint "Seleccione item".
 */
export function OpticalDropdown({ onChoose, values, label }: OpticalDropdownProps) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  return (
    <DropDown
      compact
      value={shown}
      items={values.map((value) => ({ value, text: value }))}
      semanticLabel={label}
      onChanged={(value) => {
        setShown(value);
        onChoose(value);
      }}
    />
  );
}
