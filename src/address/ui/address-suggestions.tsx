import type { AutoCompleteDirections, Prediction } from "@/address/model/auto-complete-directions";
import type { MapPoint } from "@/address/model/map-point";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import styles from "./address-form.module.css";
import { suggestDistanceText } from "./suggest-distance";

export interface AddressSuggestionsProps {
  readonly suggestions?: AutoCompleteDirections;
  /** The device's position, from which each suggestion's distance is given. */
  readonly position?: MapPoint;
  readonly onPicked: (prediction: Prediction) => void;
}

/**
 * The address suggestions under the address field, in the order they came: each its description
 * and, with a device position and both coordinates, how far it lies. Nothing without suggestions.
 */
export function AddressSuggestions({ suggestions, position, onPicked }: AddressSuggestionsProps) {
  const predictions = suggestions?.predictions ?? [];
  if (predictions.length === 0) return null;
  return (
    <ul
      className={styles.suggestions}
      style={{ height: ScreenUtil.height * 0.3 }}
      aria-label="Sugerencias de dirección"
    >
      {predictions.map((prediction, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order; two suggestions may share a place id
          key={`${prediction.placeId}-${index}`}
          className={styles.suggestion}
        >
          <button type="button" className={styles.suggestionButton} onClick={() => onPicked(prediction)}>
            <span className={styles.description}>{prediction.description}</span>
            {prediction.hasCoordinates && position && (
              <span className={styles.distance}>
                {suggestDistanceText(position, prediction.latitude, prediction.longitude)}
              </span>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}
