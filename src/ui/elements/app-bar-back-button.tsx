import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { BackArrowIcon } from "@/ui/icons/system-icons";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./app-bar.module.css";

/** The back arrow at the start of an app bar; by default it goes back one route. */
export function AppBarBackButton({ onPress = () => ZyvNavigator.back() }: { readonly onPress?: () => void }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onPress}>
      <BackArrowIcon size={ZyvThemes.ligth.appBar.iconSize} label="Atrás" />
    </button>
  );
}
