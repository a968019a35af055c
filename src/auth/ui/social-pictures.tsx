/*
 * Draws sign-in pictures as square images, either by asset name or by the origin of an account.
 * The origin picks a name, the name is looked up in a map of bundled addresses built when the
 * module loads, and a shared image component renders the address or throws.
 */
import { SocialOrigin } from "@/auth/model/social-origin";
import { vectorUrl } from "@/ui/images/zyv-images";

/**
 * Eager loading makes the addresses ready for a synchronous render. The keys are the matched
 * paths, so "google" is found under "./assets/google.svg".
 */
const urls = import.meta.glob<string>("./assets/*.svg", {
  eager: true,
  query: "?no-inline",
  import: "default",
});

/** The sign-in pictures drawn for the login page. */
export type SocialPictureName = "facebook" | "facebook_bg_white" | "google" | "apple_black";

export function SocialPicture({ name, size }: { readonly name: SocialPictureName; readonly size: number }) {
  return <Picture url={urls[`./assets/${name}.svg`]} name={name} size={size} />;
}

function Picture({
  url,
  name,
  size,
}: {
  readonly url: string | undefined;
  readonly name: string;
  readonly size: number;
}) {
  // A missing asset fails the render here instead of leaving a broken image.
  if (url == null) throw new Error(`No sign-in picture ${name}`);
  return (
    <img
      src={url}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ display: "inline-block", flex: "none", objectFit: "contain" }}
      data-asset={`${name}.svg`}
    />
  );
}

/** The picture of a way of signing in; the mail picture for e-mail and every other origin. */
export function OriginPicture({ origin, size }: { readonly origin: SocialOrigin; readonly size: number }) {
  if (origin === SocialOrigin.FACEBOOK) return <SocialPicture name="facebook" size={size} />;
  if (origin === SocialOrigin.GOOGLE) return <SocialPicture name="google" size={size} />;
  if (origin === SocialOrigin.APPLE) return <SocialPicture name="apple_black" size={size} />;
  return <Picture url={vectorUrl("mail.svg")} name="mail" size={size} />;
}
