/*
 * Draws the address editor's screen out of what `useAddressEditorPage` returns; the component
 * keeps no state itself. The hook's `editor` holds the controllers, the chosen place and the
 * point, which go down to the map and the form, while picks and map moves go back up through the
 * hook's callbacks. The current step decides whether the map is drawn and which fields the form
 * shows. Below them, the bottom bar swaps the main button for a spinner while `page.checking` is
 * set.
 */
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Spinner } from "@/ui/elements/spinner";
import styles from "./address-editor-page.module.css";
import { AddressEditorStepEnum, actionText } from "./address-editor-rules";
import { AddressForm } from "./address-form";
import { AddressMap } from "./address-map";
import { useAddressEditorPage } from "./use-address-editor-page";

/**
 * "/address_editor": a new delivery address, or one of the customer's to edit (the JSON text of
 * the `Address` under "address"). On the map step the customer places the point, picks city and
 * municipality and types or picks the street; once the point is accepted, the details step asks
 * for the floor and the delivery instructions, and saves.
 */
export function AddressEditorPage() {
  const page = useAddressEditorPage();
  const { editor, step } = page;
  // Leaving the map step unmounts `AddressMap`, but `AddressForm` keeps its place in the tree, so
  // the form's own state and controllers carry over into the details step.
  const details = step === AddressEditorStepEnum.DETAILS;
  // Both sizes are scaled by 0.9 below: a height of 800 gives a content box of 720px less the top
  // safe area, and a width of 400 a button of 360px.
  const { width, height } = ScreenUtil.size;

  // The blocks in the bottom bar have different keys, so React replaces the block when the step
  // changes or a check starts or ends. While `page.enabled` is false the button gets no handler.
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <PageAppBar title={page.title} height={50} onBack={page.back} />
      </div>
      <main className={styles.body}>
        <LoadingContainer loading={page.covered}>
          <div
            className={styles.content}
            style={{ height: `calc(${height * 0.9}px - env(safe-area-inset-top, 0px))` }}
          >
            {!details && (
              <div className={styles.map}>
                <AddressMap
                  city={editor.city}
                  municipality={editor.municipality}
                  position={editor.position}
                  onPositionChanged={page.onPositionChanged}
                  validateAddress={editor.validation}
                  mapController={editor.mapController}
                />
              </div>
            )}
            <div className={details ? styles.details : styles.form}>
              <AddressForm
                formKey={editor.formKey}
                cityName={editor.cityName}
                municipalityName={editor.municipalityName}
                address={editor.address}
                comments={editor.comments}
                nickname={editor.nickname}
                tags={editor.tags}
                onCitySelected={page.onCitySelected}
                onMunicipalitySelected={page.onMunicipalitySelected}
                city={editor.city}
                municipality={editor.municipality}
                details={details}
              />
            </div>
          </div>
        </LoadingContainer>
      </main>
      <div className={styles.bottomBar}>
        {page.checking ? (
          <div key="checking" className={styles.swap} role="status">
            <Spinner size={20} strokeWidth={1} label="Confirmando" />
            <span className={styles.checking}>Confirmando dirección</span>
          </div>
        ) : (
          <div key={step} className={styles.swap} style={{ width: width * 0.9 }}>
            <PrimaryButton onTap={page.enabled ? page.action : undefined}>
              <span className={styles.caption}>{actionText[step]}</span>
            </PrimaryButton>
          </div>
        )}
      </div>
    </div>
  );
}
