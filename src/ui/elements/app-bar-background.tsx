import { cloneElement, isValidElement, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { Color } from "@/core/extensions/color-ext";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { AppBar, type AppBarProps } from "./app-bar";
import styles from "./app-bar.module.css";
import { headerImageCache } from "./header-image-cache";
import { type HeaderLookState, useHeaderLook } from "./header-look";

/** The header picture from the header picture cache; its own address until the cache answers. */
function useCachedHeaderImage(url: string | undefined): string | undefined {
  const [cached, setCached] = useState<{ url: string; shown: string } | undefined>();
  useEffect(() => {
    if (url === undefined) return;
    let current = true;
    void headerImageCache()
      .imageUrl(url)
      .then((shown) => {
        if (current) setCached({ url, shown });
      });
    return () => {
      current = false;
    };
  }, [url]);
  return cached !== undefined && cached.url === url ? cached.shown : url;
}

function imageOf(state: HeaderLookState): string | undefined {
  const url = state.headerPersonalization?.headerBackgroundImgMobile;
  return url == null || url === "" ? undefined : url;
}

/**
 * The header colour: light green while on a simulated backend (so testers can tell), none without a
 * colour text, white under a header picture, else the colour text's colour.
 */
export function headerColor(state: HeaderLookState): Color | undefined {
  if (state.isApiSimulate) return StandardColors.green50;
  const text = state.headerPersonalization?.cartBackgroundColor;
  if (text == null || text === "") return undefined;
  if (imageOf(state) != null) return StandardColors.white;
  return Color.fromHex(text);
}

function isAppBar(node: ReactNode): node is ReactElement<AppBarProps> {
  return isValidElement(node) && node.type === AppBar;
}

/** Wraps a page's app bar (or any header) in the server-defined header look. */
export function AppBarBackground({ children }: { readonly children: ReactNode }) {
  const state = useHeaderLook();
  const image = imageOf(state);
  const color = headerColor(state);
  const appBar = isAppBar(children);
  // A plain app bar takes the picture through the web view's own image cache.
  const cover = useCachedHeaderImage(appBar ? undefined : image);

  if (appBar && image != null) {
    return cloneElement(children, {
      backgroundColor: color ?? children.props.backgroundColor,
      flexibleSpace: <img src={image} alt="" />,
    });
  }

  return (
    <div
      className={styles.box}
      data-header-look={image != null ? "image" : "plain"}
      style={
        image != null
          ? { backgroundColor: color?.toCss(), backgroundImage: `url(${JSON.stringify(cover ?? image)})` }
          : undefined
      }
    >
      {children}
    </div>
  );
}
