import { Data } from "@/core/record";
import type { SocialOrigin } from "./social-origin";

interface OAuthUserInfoProps {
  /** The provider's token for the account. */
  readonly token: string;
  readonly email: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly origin: SocialOrigin;
}

/** What a social sign-in provider tells about an account. */
export class OAuthUserInfo extends Data<OAuthUserInfoProps>() {}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    /** The social account the registration form is filled from, if any. */
    "/register": OAuthUserInfo | undefined;
  }
}
