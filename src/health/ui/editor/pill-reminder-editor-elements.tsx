import { type ReactNode, useState } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import { PillReminderRemoveReminderEvent } from "@/health/state/pill-reminder-event";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SnappingWheel } from "@/ui/inputs/snapping-wheel";
import { type TimeOfDay, TimeOfDayWheel } from "@/ui/inputs/time-of-day-wheel";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { pillBoxGreen } from "../pill-box/pill-reminder-page";
import { PillReminderPopUps } from "../pill-reminder-pop-ups";
import styles from "./pill-reminder-editor.module.css";

/** A section title of the editor; callers pass the text already upper-cased. */
export function PillReminderItemTitle({ children }: { readonly children: ReactNode }) {
  return <h2 className={styles.itemTitle}>{children}</h2>;
}

/** The tick of a chosen option, in the pill box's green, with its spoken name. */
export function CheckMark({ label }: { readonly label: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" role="img" aria-label={label}>
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#3f7a1e" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

/** The microphone of the search field: outlined while it does not listen, a stop circle while it does. */
export function MicrophoneGlyph({ listening }: { readonly listening: boolean }) {
  return listening ? (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth={1.8} />
      <rect x="8.5" y="8.5" width="7" height="7" rx="1" fill="currentColor" />
    </svg>
  ) : (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <rect x="9" y="3" width="6" height="11" rx="3" strokeWidth={1.8} />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** The right-pointing arrow of a row that opens something. */
export function RightArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

export interface PillReminderBtnItemProps {
  readonly title: string;
  readonly value?: string;
  readonly placeholder: string;
  readonly bottomLine?: boolean;
  /** Without it the row is plain text, with no arrow. */
  readonly onTap?: () => void;
}

/** A white row of the editor: its title, its value (or the placeholder) and an arrow when it opens something. */
export function PillReminderBtnItem({
  title,
  value,
  placeholder,
  bottomLine = false,
  onTap,
}: PillReminderBtnItemProps) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      <span className={value ? styles.rowValue : styles.rowPlaceholder}>{value ?? placeholder}</span>
      {onTap && <RightArrow />}
    </>
  );
  const className = `${styles.row} ${bottomLine ? styles.rowLine : ""}`;
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/** The green "Aceptar" of the editor's sheets. */
function SheetAccept({ onTap }: { readonly onTap: () => void }) {
  return (
    <div className={styles.sheetAccept}>
      <PrimaryButton color={pillBoxGreen} width="40%" expand onTap={onTap}>
        Aceptar
      </PrimaryButton>
    </div>
  );
}

/** Opens one of the editor's sheets, on the dialogs' grey. */
export function showEditorSheet(content: ReactNode): void {
  void Dialogs.bottom(content, { backgroundColor: ZyvColors.greyBGDialog });
}

function NumberSheet({
  current,
  onSelected,
  title,
  limit,
  suffixString,
}: {
  readonly current: number;
  readonly onSelected: (value: number) => void;
  readonly title: string;
  readonly limit: number;
  readonly suffixString?: (index: number) => string;
}) {
  const entries = Array.from({ length: limit }, (_, k) => `${k + 1} ${suffixString?.(k) ?? ""}`);
  // Value 0 (none chosen) opens on the entry of 1.
  const [pending, setPending] = useState(() => Math.min(Math.max(current, 1), limit));
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <SnappingWheel
        entries={entries}
        index={pending - 1}
        label={title}
        onChanged={(i) => setPending(i + 1)}
      />
      <SheetAccept
        onTap={() => {
          onSelected(pending);
          ZyvNavigator.back();
        }}
      />
    </div>
  );
}

/**
 * The number sheet: a wheel of `limit` entries ("1 ", or "1 " and the suffix of its index) opening
 * on the current value (on 1 when it is 0). "Aceptar" hands on the value the wheel rests on;
 * closing the sheet otherwise hands on nothing.
 */
export function pillReminderNumberSelectorDialog(
  current: number,
  onSelected: (value: number) => void,
  title: string,
  {
    limit = 10,
    suffixString,
  }: { readonly limit?: number; readonly suffixString?: (index: number) => string } = {},
): void {
  showEditorSheet(
    <NumberSheet
      current={current}
      onSelected={onSelected}
      title={title}
      limit={limit}
      suffixString={suffixString}
    />,
  );
}

function TimeSheet({
  start,
  onSelected,
}: {
  readonly start: TimeOfDay;
  readonly onSelected: (time: TimeOfDay) => void;
}) {
  const [pending, setPending] = useState(start);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Hora de alarma</h2>
      <TimeOfDayWheel value={pending} onChanged={setPending} />
      <SheetAccept
        onTap={() => {
          onSelected(pending);
          ZyvNavigator.back();
        }}
      />
    </div>
  );
}

/** The "Hora de alarma" sheet, opening on `start`; "Aceptar" hands on the time the wheels rest on. */
export function showTimeSelectorDialog(start: TimeOfDay, onSelected: (time: TimeOfDay) => void): void {
  showEditorSheet(<TimeSheet start={start} onSelected={onSelected} />);
}

/** The warning sign of the warning sheet. */
function WarnLogo() {
  return (
    <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
      <path d="M36 6 L68 62 H4 Z" fill="#FFF4D6" stroke="#E0A100" strokeWidth="5" strokeLinejoin="round" />
      <path d="M36 26 V44" stroke="#8A5A00" strokeWidth="6" strokeLinecap="round" />
      <circle cx="36" cy="53" r="3.6" fill="#8A5A00" />
    </svg>
  );
}

/** The warning sheet: the sign, the message and "Aceptar", which closes it. */
export function showWarningDialog(message: string): void {
  showEditorSheet(
    <div className={styles.sheet} role="alert">
      <div className={styles.warnLogo}>
        <WarnLogo />
      </div>
      <p className={styles.warnMessage}>{message}</p>
      <SheetAccept onTap={() => ZyvNavigator.back()} />
    </div>,
  );
}

/** The editor's green bar, with the white "Cerrar" in the back arrow's place. */
export function EditorAppBar({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  return (
    <PageAppBar
      title={title}
      look={{ kind: "own", background: pillBoxGreen, foreground: "#ffffff" }}
      leading={
        <button type="button" className={styles.barText} onClick={onClose}>
          Cerrar
        </button>
      }
    />
  );
}

/**
 * "Eliminar recordatorio": the question, and on "Si" the removal of the reminder and the closing of
 * `routes` routes (the confirmation, the editor's pages and the sheet or pop-up the edit was
 * opened from).
 */
export function confirmRemoval(bloc: PillReminderBloc, reminderId: number, routes: number): void {
  PillReminderPopUps.showConfirmDialog(() => {
    void bloc.add(new PillReminderRemoveReminderEvent(reminderId));
    ZyvNavigator.close(routes);
  }, "¿Deseas borrar el recordatorio?");
}
