/*
 * Renders the settings page from a fixed table of rows. SettingsList walks the table in order and
 * turns a row into a heading, a paragraph or a button according to its kind, and a button's click
 * runs the action stored in its row. The page holds no state: the outcome of an action reaches the
 * customer through toasts or screens opened by the action itself.
 */
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { type ZyvGlyph, ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import text from "@/ui/theme/text-theme.module.css";
import { goToLocationSettings, goToNotificationsSettings, rateApp, shareApp } from "./settings-actions";
import styles from "./settings-page.module.css";

/**
 * The kind tells the two shapes apart, so icon, size and action can be read only once the kind is
 * known to be "action".
 */
type SettingsRow =
  | { readonly kind: "section" | "explanation"; readonly text: string }
  | {
      readonly kind: "action";
      readonly text: string;
      readonly icon: ZyvGlyph;
      readonly size: number;
      /**
       * The click handler does not wait for this promise, so an action has to catch its own
       * failures; a rejection would go unhandled.
       */
      readonly action: () => Promise<void>;
    };

/** The ten rows, the same for guests and customers; none asks for a login. */
const rows: readonly SettingsRow[] = [
  { kind: "section", text: "Ubicación" },
  { kind: "action", text: "Activar Ubicación", icon: ZyvIcons.pin, size: 18, action: goToLocationSettings },
  { kind: "explanation", text: "La necesitamos para ofrecerte los mejores productos de tu zona." },
  { kind: "section", text: "Notificaciones" },
  {
    kind: "action",
    text: "Activar Notificaciones",
    icon: ZyvIcons.bell,
    size: 18,
    action: goToNotificationsSettings,
  },
  { kind: "explanation", text: "Mantente siempre al día con nuestras promociones." },
  { kind: "section", text: "App Store" },
  { kind: "action", text: "Califícanos en App Store", icon: ZyvIcons.star, size: 16, action: rateApp },
  { kind: "section", text: "Compartir" },
  { kind: "action", text: "Comparte nuestra App", icon: ZyvIcons.share, size: 16, action: shareApp },
];

/** The settings' rows (`SettingsList`): section titles, explanations and the four actions. */
export function SettingsList() {
  return (
    <ul className={styles.list}>
      {rows.map((row) => {
        // Past this branch the row is known to be an action. The text serves as the React key in
        // both branches, so no two rows may share one.
        if (row.kind !== "action") {
          const Tag = row.kind === "section" ? "h2" : "p";
          // Sections are capitalised by the Spanish rules, accents kept: "Ubicación" becomes
          // "UBICACIÓN". Explanations stay as written.
          return (
            <li key={row.text} className={styles.note}>
              <Tag className={`${text.titleSmall} ${styles.noteText}`}>
                {row.kind === "section" ? row.text.toLocaleUpperCase("es") : row.text}
              </Tag>
            </li>
          );
        }
        return (
          <li key={row.text}>
            <button type="button" className={styles.action} onClick={() => void row.action()}>
              <span className={styles.leading}>
                <ZyvIcon icon={row.icon} size={row.size} color="var(--zyv-blue1)" decorative />
              </span>
              <span className={styles.title}>{row.text}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** "/settings": the phone's location and notification settings, rating and sharing the app. */
export function SettingsPage() {
  return (
    <div className={styles.page}>
      <PageAppBar title="Ajustes" height={50} />
      <main className={styles.body}>
        <SettingsList />
      </main>
    </div>
  );
}
