import { Suspense, useState } from "react";
import { Product } from "@/catalog/model/product";
import { Section } from "@/ui/dev/elements-page";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { SecondButton } from "@/ui/elements/second-button";
import { seedCatalog } from "../../../../sim/fixtures/catalog";
import { OpticalConfirmationCart } from "../optical/optical-confirmation-cart";
import { ProductOpticalSection } from "../optical/optical-section";

/** The simulated toric lens, then a colour lens. */
function lensSamples(): Product[] {
  const catalog = seedCatalog();
  return ["8010003", "8010004"].map((id) => Product.fromJson(catalog.find((p) => p.id === id)));
}

/** The help picture in a sheet of its own (the product page opens it in its zoomable image sheet). */
const showPicture = (url: string) =>
  void Dialogs.bottom(<img src={url} alt="Cómo leer tu fórmula" style={{ width: "100%" }} />);

/** The toric lens's configuration (its adds go to the simulated cart) and the cart's lens confirmation. */
export function OpticalElements() {
  const [lenses] = useState(lensSamples);
  const [lens] = lenses;
  return (
    <Section title="Lentes de contacto">
      <Suspense fallback={null}>
        <ProductOpticalSection product={lens} openPicture={showPicture} />
      </Suspense>
      <SecondButton onTap={() => Dialogs.basic({ widget: <OpticalConfirmationCart products={lenses} /> })}>
        Confirmación de lentes
      </SecondButton>
    </Section>
  );
}
