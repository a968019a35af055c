import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { PrimaryButton } from "@/ui/elements/primary-button";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./velmora.module.css";

/** "Cancelar": leaves the programme for the home page. */
export function UmaReturn() {
  return (
    <div className={styles.return}>
      <PrimaryButton onTap={() => void ZyvNavigator.toNamed(RouteNames.home)}>
        <p className={`${text.bodyLarge} ${styles.returnText}`}>Cancelar</p>
      </PrimaryButton>
    </div>
  );
}

/**
 * The Velmora pages' waiting view: the spinner with its message in the theme's blue (the light
 * blue of the design is too pale on white to read), and "Cancelar" below it.
 */
export function UmaLoader({ message }: { readonly message: string }) {
  return (
    <div className={styles.loader}>
      <CircularProgressUi message={message} color={ZyvColors.blue1} messageColor={ZyvColors.blue1} />
      <div className={styles.loaderReturn}>
        <UmaReturn />
      </div>
    </div>
  );
}
