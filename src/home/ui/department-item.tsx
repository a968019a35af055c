/*
 * Draws one department as a button whose measures are mostly shares of the screen size, so a tile
 * keeps its proportions from one screen to another. A single colour, worked out from the
 * department, is used for the bottom border, the name and the corner triangle. The name gets at
 * most 28 % of the screen's width and two lines, and its font size is computed from that same
 * width. The tile does not navigate: a tap only calls back to the list that drew it.
 */
import { formatUrl } from "@/core/extensions/string-ext";
import type { Department } from "@/home/model/department";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./browse.module.css";
import { primaryColorOf, TrianglePainter } from "./department-look";

const NAME_SIZE = 14;
const SMALLEST_NAME_SIZE = 7;

/**
 * The name's font size: the body size, shrunk (down to 7) until its longest word fits the width,
 * since words are never broken; an average glyph is taken as 0.6 of the size wide.
 */
export function nameSize(name: string, width: number): number {
  // An empty name has a longest word of 0 letters; counting at least 1 keeps the divisor below
  // above zero.
  const longest = Math.max(1, ...name.split(/\s+/).map((word) => word.length));
  // On a screen 360 wide the name has 100.8: 10 letters would allow 16 and get 14, 17 letters get
  // 9, and 25 letters would need 6 but stay at 7, where the word may be clipped.
  return Math.max(SMALLEST_NAME_SIZE, Math.min(NAME_SIZE, Math.floor(width / (longest * 0.6))));
}

/** A department's tile: its picture, its name in its colour and a corner with a plus. */
export function DepartmentItem({
  department,
  onTap,
}: {
  readonly department: Department;
  readonly onTap: () => void;
}) {
  const { width, height } = ScreenUtil.size;
  // Black stands in when the department's hex cannot be read.
  const color = primaryColorOf(department) ?? StandardColors.black;
  const css = color.toCss();
  // Given to the picture and to its fallback alike, so a picture that fails to load does not
  // change the tile's layout; 112 on a screen 800 high.
  const imageHeight = 0.14 * height;
  return (
    <button type="button" className={styles.tile} style={{ borderBottomColor: css }} onClick={onTap}>
      <span className={styles.tileImage}>
        <ZyvImage
          url={formatUrl(department.url)}
          height={imageHeight}
          width="100%"
          fit="cover"
          errorWidget={<img src={ZyvImages.productsDefault.url} alt="" style={{ height: imageHeight }} />}
        />
      </span>
      <span
        className={styles.tileName}
        style={{
          ...ZyvThemes.ligth.textTheme.bodyLarge,
          color: css,
          fontWeight: 400,
          maxWidth: 0.28 * width,
          fontSize: nameSize(department.name, 0.28 * width),
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
        }}
      >
        {department.name}
      </span>
      <span className={styles.tileCorner} style={{ width: 0.16 * width, height: 0.045 * height }}>
        <TrianglePainter color={color} width={0.16 * width} height={0.045 * height} />
        <span className={styles.tilePlus} style={{ right: 0.01 * height }}>
          <ZyvIcon icon={ZyvIcons.plus} size={16} color={StandardColors.white} decorative />
        </span>
      </span>
    </button>
  );
}
