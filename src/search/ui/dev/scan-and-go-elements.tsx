import { useState } from "react";
import type { BarcodeFormat } from "@/platform/barcode/barcode-scanner";
import { devBarcodeControl } from "@/platform/barcode/dev-barcode-control";
import { Section } from "@/ui/dev/elements-page";
import { SecondButton } from "@/ui/elements/second-button";
import { Scanner } from "../scan-and-go/scanner";
import { ScannerAction, ScannerActions } from "../scan-and-go/scanner-actions";

const formats: readonly BarcodeFormat[] = ["ean13", "ean8", "qrCode"];

/**
 * The scanner on the elements page, with the development control beside it: a code typed here is
 * presented to the running scanners as if the camera had read it.
 */
export function ScanAndGoElements() {
  const [actions] = useState(() => new ScannerActions());
  const [read, setRead] = useState<string[]>([]);
  const [text, setText] = useState("7590010100010");
  // The camera is asked for only once the scanner is opened here.
  const [open, setOpen] = useState(false);
  const present = (format: BarcodeFormat) => devBarcodeControl.present(format, text);
  return (
    <Section title="Escáner de Kavelo">
      {open ? (
        <div style={{ position: "relative", height: 320 }}>
          <Scanner
            onCode={(code, input) => setRead((was) => [...was, `${input} ${code}`])}
            manualEntry
            formats={formats}
            actions={actions}
          />
        </div>
      ) : (
        <SecondButton onTap={() => setOpen(true)}>Abrir el escáner</SecondButton>
      )}
      <label style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 8 }}>
        Código a presentar
        <input value={text} onChange={(event) => setText(event.target.value)} />
      </label>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap", marginTop: 8 }}>
        <SecondButton onTap={() => present("ean13")}>Presentar EAN-13</SecondButton>
        <SecondButton onTap={() => present("qrCode")}>Presentar QR</SecondButton>
        <SecondButton onTap={() => actions.add(ScannerAction.RESUME)}>Reanudar</SecondButton>
      </div>
      <ul aria-label="Códigos leídos">
        {read.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{entry}</li>
        ))}
      </ul>
    </Section>
  );
}
