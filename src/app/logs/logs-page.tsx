/*
 * Draws the entries held by the LogBloc that the tree provides, numbered from 1, and lets the user
 * open one whole, copy, share or clear them. The page keeps no state of its own: the bloc's list
 * flows down to LogEntryView, and clearing goes back as a ClearLogEvent, whose new state draws the
 * page again. The bottom sheet reuses LogEntryView with `expanded` set, which lifts the line
 * limits and adds the actions at the top. Copying and sharing go through the device layers, and
 * their failures end in the logger.
 */
import { useBloc, useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { LogModel, LogType } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { BuildPackageInfo, PackageInfoToken } from "@/platform/package-info/package-info";
import { deviceClipboard, deviceOsInfo, deviceShareSheet } from "@/ui/device-layers";

import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { EmptyText } from "@/ui/elements/empty-text";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { Label } from "@/ui/elements/label";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { CleaningIcon, ShareIcon } from "@/ui/icons/system-icons";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ClearLogEvent, LogBloc } from "./log-bloc";
import { logShareFile } from "./log-share";
import styles from "./logs-page.module.css";

const thinLine = StandardColors.black.withOpacity(0.12);
// The palette's light blue, darkened just enough to read at 4.5:1 on white.
const logNumberColor = ZyvColors.blue2.darkenedToContrast(StandardColors.white).toCss();

/** Lines of content an entry shows in the list, by its type. */
function collapsedLines(type: LogType | undefined): number {
  // An entry with no type also gets 10 lines; a description has its own limit of 14.
  if (type === LogType.CURL) return 20;
  if (type === LogType.JSON) return 30;
  return 10;
}

function contentOf(log: LogModel): string {
  if (log.type === LogType.JSON) return LogModel.contentJsonFormat(log.text);
  return log.text;
}

function copied(message: string): void {
  void new SnackBarMessage({
    colorType: 1,
    bottomMargin: 30,
    message,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

/**
 * The message shows only once the clipboard has taken the text. A failure is logged and not thrown
 * on, so the click handlers can drop the promise.
 */
async function copy(text: string, message: string): Promise<void> {
  try {
    await deviceClipboard().setText(text);
  } catch (error) {
    logger.e("The log could not be copied", error);
    return;
  }
  copied(message);
}

/**
 * `expanded` leaves out "Ver mas", as the entry is then already open in the sheet. `number` is the
 * entry's place on the page and goes into the copied text; the cURL button copies the log's bare
 * text instead.
 */
function LogActions({ log, number, expanded }: { log: LogModel; number: number; expanded: boolean }) {
  return (
    <div className={styles.actions}>
      {!expanded && (
        <button type="button" className={styles.action} onClick={() => openExpanded(log, number)}>
          Ver mas
        </button>
      )}
      <button
        type="button"
        className={styles.action}
        onClick={() => copy(log.formatViewByNumber(number), "Log copiado")}
      >
        Copy
      </button>
      {log.type === LogType.CURL && (
        <button type="button" className={styles.action} onClick={() => copy(log.text, "Curl copiado")}>
          cURL copy
        </button>
      )}
    </div>
  );
}

/** A log's text keeps its line breaks and runs of blanks (over the clamp's own wrapping). */
const keepLines = { whiteSpace: "pre-wrap" } as const;

/**
 * In the list the actions hang on the description: an entry without one, or with an empty one,
 * shows no buttons there. Expanded, they stand at the top for every entry and a second time below
 * a description. Empty content draws no label.
 */
function LogEntryView({ log, number, expanded }: { log: LogModel; number: number; expanded: boolean }) {
  const content = contentOf(log);
  const hasDescription = log.description !== undefined && log.description !== "";
  return (
    <div className={styles.entry}>
      {expanded && <LogActions log={log} number={number} expanded />}
      <Label text={log.name} className={styles.logName} />
      {content !== "" && (
        <Label
          text={content}
          maxLines={expanded ? undefined : collapsedLines(log.type)}
          overflow={expanded ? undefined : "ellipsis"}
          className={styles.logText}
          style={keepLines}
        />
      )}
      {hasDescription && (
        <>
          <HorizontalLine thickness={0.7} color={thinLine} />
          <Label
            text={log.description ?? ""}
            maxLines={expanded ? undefined : 14}
            overflow={expanded ? undefined : "ellipsis"}
            className={styles.logText}
            style={keepLines}
          />
          <LogActions log={log} number={number} expanded={expanded} />
        </>
      )}
    </div>
  );
}

/**
 * Takes 70% of the screen height as it is at this moment: 800 gives a sheet of 560 and a scrolling
 * part of 552. The sheet is given this one entry and its number, so it doesn't follow the list.
 */
function openExpanded(log: LogModel, number: number): void {
  const height = ScreenUtil.height * 0.7;
  void Dialogs.bottom(
    // The sheet's own top padding is 8; the rest of its height scrolls, its end at the bottom.
    <div className={`${styles.reversedScroll} ${styles.entrySheet}`} style={{ height: height - 8 }}>
      <div>
        <LogEntryView log={log} number={number} expanded />
      </div>
    </div>,
    { heigth: height },
  );
}

/**
 * `logs` is the list drawn when the button was pressed; an empty one still gives a file with the
 * header. The lookups, the version read and the share sheet are all inside the try, so a failure
 * in any of them is logged and the click handler gets no rejection.
 */
async function share(logs: readonly LogModel[]): Promise<void> {
  try {
    // The build's own record where no platform layer is registered (the page's tests).
    const packageInfo = getIt.maybeGet(PackageInfoToken) ?? new BuildPackageInfo();
    const info = await packageInfo.fromPlatform();
    const file = logShareFile(logs, {
      countryCode: config.countryConfig.countryCode,
      environmentName: Hosts.enviromentName,
      version: info.version,
      buildNumber: info.buildNumber,
      osVersion: deviceOsInfo().version,
      now: new Date(),
    });
    await deviceShareSheet().shareTextFile(file);
  } catch (error) {
    logger.e("The log could not be shared", error);
  }
}

function askToClear(bloc: LogBloc): void {
  void Dialogs.native("¿Quieres limpiar los logs?", {
    cancelButton: true,
    actions: [
      <DialogAction
        key="accept"
        onPress={() => {
          // The event isn't awaited, so the dialog closes without waiting for the log to empty.
          // Only this button sends it; cancelling leaves the entries as they are.
          void bloc.add(new ClearLogEvent());
          ZyvNavigator.back();
        }}
      >
        Aceptar
      </DialogAction>,
    ],
  });
}

/** The in-app log: every request and note kept outside production, to read, copy, clear and share. */
export function LogsPage() {
  const bloc = useBloc(LogBloc);
  // Each added entry puts a new array in the state, which is what lets this selection see a
  // change.
  const logs = useBlocState(bloc, (state) => state.logs);
  const { width, height } = ScreenUtil.size;
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Logs"
        look={{ kind: "plain" }}
        actions={
          <>
            <button type="button" className={styles.iconButton} onClick={() => share(logs)}>
              <ShareIcon size={23} label="Compartir" />
            </button>
            <button type="button" className={styles.iconButton} onClick={() => askToClear(bloc)}>
              <CleaningIcon size={23} label="Limpiar" />
            </button>
          </>
        }
      />
      <div className={styles.reversedScroll} style={{ padding: `0 ${width * 0.05}px` }}>
        <div>
          {logs.length === 0 ? (
            <div style={{ paddingTop: height * 0.3 }}>
              <EmptyText text="No existen logs 😢" />
            </div>
          ) : (
            logs.map((log, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are only added at the end or all cleared
              <section key={index} aria-label={`Log ${index + 1}`}>
                <span className={styles.number} style={{ color: logNumberColor }}>
                  {index + 1}
                </span>
                <HorizontalLine thickness={0.7} color={thinLine} />
                <LogEntryView log={log} number={index + 1} expanded={false} />
              </section>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
