import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { BackArrowIcon } from "@/ui/icons/system-icons";
import styles from "./app-bar.module.css";

/** The back arrow at the start of an app bar; by default it goes back one route. */
export function AppBarBackButton({ onPress = () => ZyvNavigator.back() }: { readonly onPress?: () => void }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onPress}>
      <BackArrowIcon size={ZyvNavigator.theme.appBar.iconSize} label="Atrás" />
    </button>
  );
}
