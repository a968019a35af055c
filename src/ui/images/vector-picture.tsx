export interface VectorOptions {
  readonly height?: number | string;
  readonly width?: number | string;
  /** Spoken name; the picture is decorative without one. */
  readonly label?: string;
}

/** A vector picture; without a size it draws at its natural size. */
export function VectorPicture({
  fileName,
  url,
  height,
  width,
  label,
}: VectorOptions & { readonly fileName: string; readonly url: string }) {
  return (
    <img
      src={url}
      alt={label ?? ""}
      height={height}
      width={width}
      draggable={false}
      style={{ display: "inline-block", flex: "none", objectFit: "contain" }}
      data-asset={fileName}
    />
  );
}
