const pictureUrls = import.meta.glob<string>("./assets/images/**/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

/**
 * The address of a picture that screens name by its path ("assets/images/svg/camera.svg"). All
 * are drawn here as SVG, the animated ones with their own CSS animation.
 */
export function pathPictureUrl(path: string): string {
  const url = pictureUrls[`./${path}`];
  if (url == null) throw new Error(`No picture ${path}`);
  return url;
}

export interface PathPictureProps {
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  /** Spoken name; the picture is decorative without one. */
  readonly label?: string;
}

export function PathPicture({ path, width, height, label }: PathPictureProps) {
  return (
    <img
      src={pathPictureUrl(path)}
      alt={label ?? ""}
      width={width}
      height={height}
      draggable={false}
      style={{ display: "inline-block", flex: "none", objectFit: "contain" }}
      data-asset={path}
    />
  );
}
