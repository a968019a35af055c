import logoUrl from "./assets/svg/logo_zyv.svg?no-inline";
import { VectorPicture } from "./vector-picture";

/**
 * The Zyvanta logo of the app bars (`ZyvImages.logoZyv`), in a module of its own so that a page
 * that shows no other picture does not load the whole catalogue's addresses.
 */
export const logoZyv = () => <VectorPicture fileName="logo_zyv.svg" url={logoUrl} height={30} />;
