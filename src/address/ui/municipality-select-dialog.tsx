/*
 * Shows one city's municipalities as a titled list and hands the tapped one to the caller. The
 * component keeps no state: the city comes in as a prop, the shared row component draws its list,
 * and the caller's callback is passed straight through, so nothing here closes the picker after a
 * choice.
 */
import type { City } from "@/address/model/city";
import type { Municipality } from "@/address/model/municipality";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { municipalityDisplayName } from "./place-names";
import styles from "./place-pickers.module.css";
import { PlaceRows } from "./place-rows";

/**
 * Worked out once, when the module loads.
 */
const municipalityTitleColor = ZyvThemes.ligth.primaryColorLight
  .darkenedToContrast(StandardColors.white)
  .toCss();

/** The municipality picker of the address form: the municipalities of one city, in its order. */
export function MunicipalitySelectDialog({
  city,
  onSelected,
}: {
  readonly city: City;
  readonly onSelected: (municipality: Municipality) => void;
}) {
  // The height is 45% of the screen's, so 800 gives 360. The index in the row key keeps two
  // municipalities of the same name apart.
  return (
    <div className={styles.municipalityPicker} style={{ height: ScreenUtil.height * 0.45 }}>
      <h2 className={styles.municipalityTitle} style={{ color: municipalityTitleColor }}>
        Selecciona tu municipio
      </h2>
      <hr className={`${styles.divider} ${styles.flush}`} />
      <ul className={styles.municipalityList} aria-label="Municipios">
        <PlaceRows
          items={city.municipalityList}
          name={(municipality) => municipalityDisplayName(municipality.name)}
          keyOf={(municipality, i) => `${municipality.name}-${i}`}
          onSelected={onSelected}
        />
      </ul>
    </div>
  );
}
