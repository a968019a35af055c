/*
 * Draws the contact-lens form of a product page and turns taps into events on an `OpticalBloc`.
 * `ProductOpticalSection` is the entry: it makes the bloc, ties its life to the component and
 * draws `OpticalSection` when the product has usable optical data. From there data runs in a
 * circle: `useOpticalSection` supplies the current state and values derived from it, the controls
 * show them, and each change goes back as an event that leads to a new state. The chosen values,
 * counts, terms and formula address live in the state's `data`, not in these components.
 */
import { useId, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Spinner } from "@/ui/elements/spinner";
import { useDispose } from "@/ui/elements/use-dispose";
import { followLink } from "@/ui/elements/zyv-html/html-link-router";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { PathPicture } from "@/ui/images/path-picture";
import { ZyvCheckbox } from "@/ui/inputs/zyv-checkbox";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { AddToOpticalToCartUseCase, UploadFormulaUseCase } from "../../domain/use-cases/optical-use-cases";
import { hasOpticalSection, opticalPartsOf } from "../../model/item-optics-complete";
import type { OpticalParts } from "../../model/optical-parts";
import { OpticalBloc } from "../../state/optical-bloc";
import {
  AcceptTermsChangedEvent,
  DecrementCountBoxEvent,
  IncrementCountBoxEvent,
  PropertyChangedEvent,
  SameFormulaChangedEvent,
  SubmitEvent,
} from "../../state/optical-event";
import { LoadingOpticalState, UploadingFormulaOpticalState } from "../../state/optical-state";
import styles from "./optical.module.css";
import { OpticalTable } from "./optical-table";
import { OpticalWarnning } from "./optical-warning";
import { useOpticalSection } from "./use-optical-section";

export interface OpticalSectionProps {
  readonly product: Product;
  /**
   * Belongs to the caller: this section adds events to it but does not close it, so whoever
   * creates it must also dispose of it.
   */
  readonly bloc: OpticalBloc;
  /** Opens a picture in the zoomable image sheet (the prescription help picture). */
  readonly openPicture: (url: string) => void;
}

/**
 * The prescription picture's area, in one of three forms: the invitation to upload, the spinner,
 * or the success row with its pencil. It holds no state; both flags are worked out by
 * `OpticalSection` from the formula address and the class of the current state.
 */
function PrescriptionArea({
  uploaded,
  uploading,
  onPick,
}: {
  /**
   * True as soon as the formula address in the state is not the empty string.
   */
  readonly uploaded: boolean;
  readonly uploading: boolean;
  /**
   * Shared by the upload button and the pencil, so choosing again follows the same path as the
   * first choice.
   */
  readonly onPick: () => void;
}) {
  // Checked before `uploading`, so as long as a formula address is kept, the success row stays and
  // the spinner is not drawn.
  if (uploaded) {
    return (
      <div className={styles.uploaded}>
        <ZyvIcon icon={ZyvIcons.checkCircle} size={26} color={ZyvColors.greenOnLine} decorative />
        <span className={styles.uploadTitle}>La fórmula se ha subido exitosamente</span>
        <button type="button" className={styles.edit} aria-label="Cambiar la fórmula" onClick={onPick}>
          <ZyvIcon icon={ZyvIcons.pencil} size={20} color="var(--zyv-std-grey-dark, #616161)" decorative />
        </button>
      </div>
    );
  }
  // Invitation and spinner share one button element and swap only its content, so keyboard focus
  // is not lost when an upload starts.
  return (
    <button type="button" className={styles.upload} onClick={onPick}>
      {uploading ? (
        <>
          <Spinner size={20} strokeWidth={2} color="var(--zyv-blue1)" label="Subiendo fórmula" />
          <span className={styles.uploadTitle}>Subiendo fórmula...</span>
        </>
      ) : (
        <>
          <span className={styles.uploadRow}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path
                d="M12 16V4M7 9l5-5 5 5M4 16v4h16v-4"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
            <span className={styles.uploadTitle}>Subir la fórmula y/o foto de tu caja</span>
          </span>
          <span className={styles.uploadNote}>
            Con vigencia de 12 meses de haber sido emitida y que este archivo adjunto es de carácter
            obligatorio
          </span>
        </>
      )}
    </button>
  );
}

/**
 * The contact-lens configuration of a product page: a value per parameter and eye (or once for
 * both), the boxes, the prescription picture, the lens terms, then "Agregar producto" and the lens
 * facts. It reads and changes only its own state holder; a product in the cart refreshes the
 * cart's count.
 */
export function OpticalSection({ product, bloc, openPicture }: OpticalSectionProps) {
  // The cast relies on the caller having checked the product first, as `ProductOpticalSection`
  // does with `hasOpticalSection`. Anyone drawing this component directly must give it a product
  // whose optical data can be read, because `parts.itemOptics` is used below without a check.
  const parts = opticalPartsOf(product.itemOpticsComplete) as OpticalParts;
  // Everything that changes comes from this hook, which is given the bloc so that its state can be
  // drawn here. The picking of a picture is also started through it, while the other controls add
  // their events to the bloc themselves.
  const section = useOpticalSection(parts, bloc);
  const { state, properties, deliveryText, helpPicture, terms, canAdd, place } = section;
  // Read from whichever state is current, loading and uploading included, so the form keeps
  // showing its values during those phases.
  const { data } = state;
  // Generated ids tie the checkboxes to their texts and stay distinct if two sections are on one
  // page. The heading's id is this one with "-title" added, so the two do not collide.
  const sameFormulaId = useId();
  const termsId = useId();
  // The phase is told by the state's class and not by a flag in `data`. It puts the add button
  // into its loading form.
  const loading = state instanceof LoadingOpticalState;

  // Missing data changes the form instead of breaking it. Without a help picture or terms address
  // the same words appear as plain text, and without a delivery text the line reads "Cargando...".
  // The add button gets no `onTap` until `canAdd` is true, which is what turns it off. `void` in
  // front of the event calls marks that their promises are deliberately not awaited; results
  // arrive as new states.
  return (
    <section className={styles.section} aria-labelledby={`${sameFormulaId}-title`}>
      <div className={styles.card}>
        <h2 id={`${sameFormulaId}-title`} className={styles.title}>
          Completa la información de tu fórmula
        </h2>
        {helpPicture === undefined ? (
          <p className={styles.help}>¿Necesitas ayuda para entender tu fórmula?</p>
        ) : (
          <button
            type="button"
            className={`${styles.help} ${styles.helpLink}`}
            onClick={() => openPicture(helpPicture)}
          >
            ¿Necesitas ayuda para entender tu fórmula?
          </button>
        )}
        <div className={styles.sameFormula}>
          <ZyvCheckbox
            value={data.sameFormula}
            labelledBy={sameFormulaId}
            onChanged={(value) => void bloc.add(new SameFormulaChangedEvent(value))}
          />
          <span id={sameFormulaId} className={styles.sameFormulaText}>
            Misma fórmula para los dos ojos
          </span>
          <PathPicture path="assets/images/svg/contactLess.svg" width={20} height={20} />
        </div>
        <OpticalTable
          properties={properties}
          sameFormula={data.sameFormula}
          countLeft={data.countBoxLeft}
          countRight={data.countBoxRight}
          onChoose={(selection) => void bloc.add(new PropertyChangedEvent(selection))}
          onIncrement={(direction) => void bloc.add(new IncrementCountBoxEvent(direction))}
          onDecrement={(direction) => void bloc.add(new DecrementCountBoxEvent(direction))}
        />
        <PrescriptionArea
          uploaded={data.formulaUrl !== ""}
          uploading={state instanceof UploadingFormulaOpticalState}
          onPick={() => void section.pickFormula()}
        />
        <div className={styles.lines}>
          <span className={styles.line}>
            <ZyvIcon icon={ZyvIcons.shipping} size={30} color={ZyvColors.blue1} decorative />
            <b>{deliveryText ?? "Cargando..."}</b>
          </span>
          <span className={styles.line}>
            <ZyvIcon icon={ZyvIcons.prescription} size={28} color={ZyvColors.blue1} decorative />
            <span>
              Se debe <b>adjuntar fórmula</b>
            </span>
          </span>
        </div>
      </div>
      <div className={styles.terms}>
        <ZyvCheckbox
          value={data.acceptTerms}
          labelledBy={termsId}
          onChanged={(value) => void bloc.add(new AcceptTermsChangedEvent(value))}
        />
        <p id={termsId} className={styles.termsText}>
          <b>Confirmo</b> que soy usuario de lentes de contacto y también de la marca que deseo adquirir, mi
          fórmula ha sido previamente adaptada por un profesional de salud visual.
          <br />
          <br />
          <b>Al continuar</b>, acepto que he leído las condiciones definidas{" "}
          {terms === undefined ? (
            "en los términos y condiciones"
          ) : (
            <button
              type="button"
              className={styles.termsLink}
              onClick={() =>
                followLink(terms, {
                  noRouter: `The lens terms were asked for, but no router is registered: ${terms}`,
                  failed: "The lens terms could not be opened",
                })
              }
            >
              en los términos y condiciones
            </button>
          )}{" "}
          para el uso de lentes de contacto
        </p>
      </div>
      <div className={styles.add}>
        <PrimaryButton
          loading={loading}
          color={ZyvColors.blue1}
          onTap={
            canAdd
              ? () => void bloc.add(new SubmitEvent(product.id, place.storeId, place.deliveryType))
              : undefined
          }
        >
          Agregar producto
        </PrimaryButton>
      </div>
      <OpticalWarnning itemOptics={parts.itemOptics} brand={product.marca} />
    </section>
  );
}

/**
 * The section with its own state holder, made with its first drawing from the registered use
 * cases and closed when the section goes. Nothing for a product whose optical data do not read or
 * have no visible parameters.
 */
export function ProductOpticalSection({ product, openPicture }: Omit<OpticalSectionProps, "bloc">) {
  // The initialiser function runs for the first drawing and not on later ones, so re-renders keep
  // the same bloc and the choices made in it. Both use cases must be registered by then.
  const [bloc] = useState(
    () => new OpticalBloc(getIt.get(AddToOpticalToCartUseCase), getIt.get(UploadFormulaUseCase)),
  );
  // Stands above the early return because React needs the same hooks in the same order on each
  // render. The bloc is made even when nothing is drawn, and so is closed in that case too.
  useDispose(() => void bloc.close());
  // This check is what makes the cast in `OpticalSection` hold, so it has to stay in front of it.
  if (!hasOpticalSection(product)) return null;
  return <OpticalSection product={product} bloc={bloc} openPicture={openPicture} />;
}
