/*
 * Lays out a gallery of the app's shared interface elements in titled blocks, fed with sample
 * values held in this module, in component state or in the country configuration. The module
 * constants supply the lists that become tiles and labels, while the form sample keeps its own
 * controllers and validates them through one form key. Date picking and the opening card share a
 * single overlay slot in place of a navigator, and whatever sits in that slot is drawn after the
 * last block. Mail alerts have a state of their own and come after the slot. Objects that hold
 * state outside React are created once per mount, so a redraw does not reset them.
 */
import { format } from "date-fns";
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from "react";
import { config } from "@/core/config/config";
import { RecordingMailComposer, WebMailComposer } from "@/platform/mail/mail-composer";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { DecoratedIcon } from "@/ui/elements/decorated-icon";
import { EmptyText } from "@/ui/elements/empty-text";
import { ErrorRetry } from "@/ui/elements/error-retry";
import { HeaderLookCubit, HeaderLookProvider } from "@/ui/elements/header-look";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { MessageIndicatorStep } from "@/ui/elements/message-indicator-step";
import { type OpenContainerRoute, OpenContainerWrapperUi } from "@/ui/elements/open-container-wrapper-ui";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { RoundedButtonWithRoundedIcon } from "@/ui/elements/rounded-button-with-rounded-icon";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvAnimation } from "@/ui/elements/zyv-animation";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { ZyvButtonPrimary } from "@/ui/fds/zyv-button-primary";
import { ZyvSecondaryButton } from "@/ui/fds/zyv-secondary-button";
import { glyphLabel, ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { rasterImageNames, ZyvImages } from "@/ui/images/zyv-images";
import { DropDown } from "@/ui/inputs/drop-down";
import { FormKey, ZyvForm } from "@/ui/inputs/form";
import { Input } from "@/ui/inputs/input";
import { InputBox } from "@/ui/inputs/input-box";
import { UpperCaseTextFormatter } from "@/ui/inputs/input-formatters";
import { InputPhone } from "@/ui/inputs/input-phone";
import { PhoneCountriesCubit, PhoneCountriesProvider } from "@/ui/inputs/phone-countries";
import { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { ZyvCheckbox } from "@/ui/inputs/zyv-checkbox";
import {
  RequestCameraPermissionContent,
  RequestLocationPermissionContent,
  RequestLoginPermissionContent,
  RequestNotificationsPermissionContent,
} from "@/ui/permissions/permission-prompts";
import decorations from "@/ui/theme/decorations.module.css";
import theme from "@/ui/theme/text-theme.module.css";
import { StandardColors, ZyvColors, zyvColorNames } from "@/ui/theme/zyv-colors";
import { type TextTheme, ZyvThemes } from "@/ui/theme/zyv-themes";
import { InputValidator } from "@/ui/validation/input-validator";
import { PickDate, type PresentDialog } from "@/ui/validation/pick-date";
import { type MailAlert, sendMail } from "@/ui/validation/send-mail";
import styles from "./elements-page.module.css";
import { HtmlBlockSample } from "./html-block-sample";

/** One titled block of the page; subsystems show their own elements in blocks of the same look. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title serves twice: as the visible heading and as the accessible name. A section element
  // counts as a region landmark for assistive technology only when it has a name, so dropping the
  // label would take the block out of the landmark list even though the heading still shows.
  return (
    <section className={styles.section} aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Object.keys is typed as plain strings, hence the cast back to the keys of the text theme. The
 * same names later index the CSS module in the "Textos" block, so a style needs a class of the
 * same name there: a missing one would put the word "undefined" in the class list, with no error.
 */
const textStyles = Object.keys(ZyvThemes.ligth.textTheme) as (keyof TextTheme)[];

/**
 * Pairs of caption and ready-made picture, built once when the module loads and reused by each
 * render. The caption is also the React key of its tile, so it has to be unique: the two
 * offerBandaShape samples differ only in colour, and the second carries "red3" in its caption to
 * stay apart. Captions are typed by hand and not derived from the call, so a changed size or
 * colour has to be changed in both places where the caption shows it.
 */
const vectorSamples: [string, ReactNode][] = [
  ["addressMenu", ZyvImages.addressMenu()],
  ["blueBike", ZyvImages.blueBike()],
  ["callSupport", ZyvImages.callSupport()],
  ["chatSupport", ZyvImages.chatSupport()],
  ["closeSessionMenu", ZyvImages.closeSessionMenu()],
  ["combinedShape", ZyvImages.combinedShape()],
  ["coupon", ZyvImages.coupon()],
  ["directionSupport", ZyvImages.directionSupport()],
  ["envioVenezuela", ZyvImages.envioVenezuela()],
  ["favoriteMenu", ZyvImages.favoriteMenu()],
  ["fieldDelete", ZyvImages.fieldDelete()],
  ["helpMenu", ZyvImages.helpMenu()],
  ["mailSupport", ZyvImages.mailSupport()],
  ["order", ZyvImages.order()],
  ["orderDate", ZyvImages.orderDate()],
  ["orderTotal", ZyvImages.orderTotal()],
  ["pinLocationBlue", ZyvImages.pinLocationBlue()],
  ["pinLocationGreen", ZyvImages.pinLocationGreen()],
  ["pinLocationOrange", ZyvImages.pinLocationOrange()],
  ["userLocation", ZyvImages.userLocation()],
  ["zyvantaMenu", ZyvImages.zyvantaMenu()],
  ["velmoraLogo", ZyvImages.velmoraLogo()],
  ["location", ZyvImages.location()],
  ["myAddress", ZyvImages.myAddress()],
  ["mail", ZyvImages.mail()],
  ["user", ZyvImages.user()],
  ["circleDelete", ZyvImages.circleDelete()],
  ["circleEdit", ZyvImages.circleEdit()],
  ["sms", ZyvImages.sms()],
  ["logoZyv", ZyvImages.logoZyv()],
  ["noRegister", ZyvImages.noRegister()],
  ["error", ZyvImages.error()],
  ["securitySuccess", ZyvImages.securitySuccess()],
  ["facebook", ZyvImages.facebook()],
  ["instagram", ZyvImages.instagram()],
  ["linkedin", ZyvImages.linkedin()],
  ["logoReport", ZyvImages.logoReport()],
  ["sheduleClock", ZyvImages.sheduleClock()],
  ["optimalRouteIcon", ZyvImages.optimalRouteIcon()],
  ["notifications", ZyvImages.notifications()],
  ["supportChat", ZyvImages.supportChat()],
  ["supportNotifications", ZyvImages.supportNotifications()],
  ["supportOrders", ZyvImages.supportOrders()],
  ["supportStores", ZyvImages.supportStores()],
  ["supportUser", ZyvImages.supportUser()],
  ["userDelete", ZyvImages.userDelete()],
  ["check", ZyvImages.check()],
  ["call(30)", ZyvImages.call(30)],
  ["whatsapp(30)", ZyvImages.whatsapp(30)],
  ["creditCardAmex(24)", ZyvImages.creditCardAmex(24)],
  ["creditCardDiners(24)", ZyvImages.creditCardDiners(24)],
  ["creditCardMaster(24)", ZyvImages.creditCardMaster(24)],
  ["creditCardVisa(24)", ZyvImages.creditCardVisa(24)],
  ["creditCardOtra(24)", ZyvImages.creditCardOtra(24)],
  ["paymentIconCash(24)", ZyvImages.paymentIconCash(24)],
  ["paymentIconCreditCard(24)", ZyvImages.paymentIconCreditCard(24)],
  ["paymentIconDataphone(24)", ZyvImages.paymentIconDataphone(24)],
  ["paymentIconP2c(24)", ZyvImages.paymentIconP2c(24)],
  ["emoticonBad(36)", ZyvImages.emoticonBad(36)],
  ["emoticonGood(36)", ZyvImages.emoticonGood(36)],
  ["emoticonRegular(36)", ZyvImages.emoticonRegular(36)],
  ["logoWarn()", ZyvImages.logoWarn()],
  ["kavelo()", ZyvImages.kavelo()],
  ["orderStateCreate", ZyvImages.orderStateCreate(30, 30)],
  ["orderStateAssing", ZyvImages.orderStateAssing(30, 30)],
  ["orderStatePicking", ZyvImages.orderStatePicking(30, 30)],
  ["orderStateOnTheWay", ZyvImages.orderStateOnTheWay(30, 30)],
  ["orderStateDelivered", ZyvImages.orderStateDelivered(30, 30)],
  ["offerBandaShape(14)", ZyvImages.offerBandaShape(14)],
  ["offerBandaShape(14, red3)", ZyvImages.offerBandaShape(14, ZyvColors.red3)],
];

/** Small flags of the page's own, so the country selector can be tried without a backend. */
const flagOf = (stripes: string[]) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 ${stripes.length}">${stripes
      .map((colour, i) => `<rect y="${i}" width="3" height="1" fill="${colour}"/>`)
      .join("")}</svg>`,
  )}`;

/**
 * Each colour given to flagOf becomes a stripe one unit high, so repeating a colour makes a
 * thicker band. Colombia's four entries give a view box of 3 by 4 with yellow at y = 0 and y = 1,
 * half of the flag; the five entries of the United States give 3 by 5. The list is computed while
 * the module loads, so it must stay below flagOf, a const that cannot be called before its own
 * line has run. The prefix 58 of "VEN" is the country code the sample phone controller starts
 * with.
 */
const samplePhoneCountries = [
  { id: "COL", name: "Colombia", prefix: 57, flagUrl: flagOf(["#fcd116", "#fcd116", "#003893", "#ce1126"]) },
  {
    id: "USA",
    name: "Estados unidos",
    prefix: 1,
    flagUrl: flagOf(["#b22234", "#ffffff", "#b22234", "#ffffff", "#3c3b6e"]),
  },
  { id: "VEN", name: "Venezuela", prefix: 58, flagUrl: ZyvImages.venFlag.url },
];

/** The text fields, the drop-downs and the check box, in one form that can be validated. */
function FieldsSample() {
  // The controllers, the form key and the country source are made once, by the empty dependency
  // list. Typing a phone number or choosing a document type redraws this component, and objects
  // built directly in the render would then be replaced by new ones holding the starting texts
  // again. The later effect also depends on this object keeping its identity.
  const fields = useMemo(
    () => ({
      formKey: new FormKey(),
      email: new TextEditingController("ana@mi-farmacia.com"),
      password: new TextEditingController("clave123"),
      searching: new TextEditingController("Acetaminofén"),
      name: new TextEditingController(),
      coupon: new TextEditingController(),
      phone: new PhoneEditingController({ countryCode: "58" }),
      countries: new PhoneCountriesCubit(),
    }),
    [],
  );
  // Undefined means that nothing has been chosen yet. The drop-down's validator returns "Este
  // campo es obligatorio" for it, so this field starts out as one that has to be corrected.
  const [documentType, setDocumentType] = useState<string | undefined>(undefined);
  const [accepted, setAccepted] = useState(false);
  // Kept as a string because the items are built from the strings "1" to "5" and the value has to
  // equal one of them to be the selected one. The drop-down beside it has a fixed "1" and no
  // change handler, to show the element without a way to change it.
  const [quantity, setQuantity] = useState("1");
  // Ties the check box to the sentence next to it, which is a separate span and not a label
  // element. useId gives a different id to each mounted copy, so two samples on one page would not
  // point at each other's text.
  const termsId = useId();
  // Result of the last press of "Validar". It is written only there, so editing a field afterwards
  // leaves the old message standing until the button is pressed again.
  const [valid, setValid] = useState<string>("Sin validar");
  // A copy of the number for drawing. The controller is an ordinary object that this component
  // does not subscribe to, so a change inside it would not redraw the "Número completo" label;
  // onChanged reads the number from the controller and stores it here. Until the first change the
  // copy is empty and the label shows a dash, even though the controller already has a country
  // code.
  const [phone, setPhone] = useState("");
  // Runs after the first render, so the phone field is first drawn with a source that has not yet
  // been given any countries and then has to take the list in. That exercises the same order as a
  // late answer. Since the dependency keeps its identity, redraws do not send the list again.
  useEffect(() => {
    // As if the country list had just arrived from the server.
    fields.countries.update(samplePhoneCountries);
  }, [fields]);

  // The countries provider has to enclose the phone field, which is given only its controller and
  // a callback. The form receives the same key that the "Validar" button calls, and the boolean
  // from validate() picks the message. With the starting values, "clave123" has 8 characters
  // against a minimum of 6, while the unset document type yields its error text. Name, coupon and
  // the searching field are given no validator here. The document types come from the country
  // configuration, with the code as value and the name as text.
  return (
    <PhoneCountriesProvider source={fields.countries}>
      <ZyvForm formKey={fields.formKey}>
        <div className={styles.stack}>
          <InputBox
            title="Correo electrónico"
            hint="Escribe tu correo"
            controller={fields.email}
            keyboardType="emailAddress"
            textInputAction="next"
            clearable
            validator={(value) => InputValidator.validate(value, { require: true, email: true })}
          />
          <InputBox
            title="Contraseña"
            hint="Contraseña"
            controller={fields.password}
            password
            validator={(value) => InputValidator.validate(value, { require: true, minLength: 6 })}
          />
          <InputBox title="Buscando" controller={fields.searching} loading password dense />
          <Input label="Nombre" hint="Como aparece en tu cédula" controller={fields.name} maxLines={1} />
          <InputBox
            title="Cupón"
            hint="CODIGO"
            controller={fields.coupon}
            inputFormatters={[new UpperCaseTextFormatter()]}
            suffix={<ZyvIcon icon={ZyvIcons.coupon} size={18} decorative />}
            clearable
          />
          <Label text="Celular:" className={theme.titleSmall} />
          <InputPhone controller={fields.phone} onChanged={() => setPhone(fields.phone.phone)} />
          <Label text={`Número completo: ${phone || "—"}`} />
          <DropDown
            value={documentType}
            onChanged={setDocumentType}
            items={config.countryConfig.idTypes.map((t) => ({ value: t.code, text: t.name }))}
            semanticLabel="Tipo de documento"
            validator={(value) => (value ? undefined : "Este campo es obligatorio")}
          />
          <div className={styles.row}>
            <div style={{ flex: 1 }}>
              <DropDown
                value={quantity}
                onChanged={setQuantity}
                items={["1", "2", "3", "4", "5"].map((n) => ({ value: n, text: n }))}
                semanticLabel="Cantidad"
                compact
              />
            </div>
            <div style={{ flex: 2 }}>
              <DropDown
                value="1"
                items={[{ value: "1", text: "Solo lectura" }]}
                semanticLabel="Sin cambios"
              />
            </div>
          </div>
          <div className={styles.row}>
            <ZyvCheckbox value={accepted} onChanged={setAccepted} labelledBy={termsId} />
            <span id={termsId}>Acepto los términos y condiciones</span>
          </div>
          <div className={styles.row}>
            <PrimaryButton
              expand={false}
              onTap={() =>
                setValid(fields.formKey.validate() ? "Formulario válido" : "Hay campos por corregir")
              }
            >
              <Label text="Validar" />
            </PrimaryButton>
            <span>{valid}</span>
          </div>
        </div>
      </ZyvForm>
    </PhoneCountriesProvider>
  );
}

/** The page's own stand-ins for the navigator and the dialogs, so every element can be tried. */
function useOverlay() {
  // A single slot and not a stack: putting something in replaces what was there, and null draws
  // nothing. The page that calls this hook must render the slot itself, or whatever is presented
  // stays invisible.
  const [top, setTop] = useState<ReactNode>(null);
  // Empties the slot whatever it holds, without checking who filled it. It relies only on the
  // state setter, which React keeps stable, so a copy handed to a dialog several renders ago still
  // works.
  const close = () => setTop(null);
  // Takes a builder instead of a finished node because the dialog needs a way to dismiss itself:
  // the builder is called at once with close, and the node it returns goes into the slot.
  const present: PresentDialog = (build) => setTop(build(close));
  // The raw setter is returned as well as present, for the opening card: its route brings a
  // finished page, which is dismissed through the pending resolver and not through a close
  // function passed to it.
  return { top, setTop, close, present };
}

/**
 * Cell of the palette, glyph and picture grids, with the sample above its caption. Callers compose
 * the caption; for glyphs it is the code point in upper-case hexadecimal followed by the glyph's
 * label, so a code point of 59648 would begin with "E900". The React key belongs on the Tile where
 * the list is mapped, not in here.
 */
function Tile({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className={styles.tile}>
      {children}
      <span className={styles.name}>{name}</span>
    </div>
  );
}

/**
 * Every shared element, glyph, picture and colour on one page, to look at in a browser (dev only).
 * `children` are the subsystems' own blocks, shown before the palette.
 */
export default function ElementsPage({ children }: { readonly children?: ReactNode }) {
  // Shared by the date picker, through present, and by the opening card, through setTop. As there
  // is one slot, the later of the two would take the place of the earlier.
  const overlay = useOverlay();
  // Starts as true so that the waiting state is visible on arrival. No timer ends it: cancelling
  // turns it off, which reveals the "Volver a cargar" button that turns it on again.
  const [loading, setLoading] = useState(true);
  // Checked again on each render and not through a form, so the message follows every keystroke.
  // The validator's text is shown as it comes, and a null or undefined result is replaced by
  // "Correo válido".
  const [email, setEmail] = useState("ana@mi-farmacia.com");
  // Handed back to the picker on the next opening. The callback stores a date only when it gets
  // one, so a picker that reports no date leaves the former choice in place. The format
  // "d/MM/yyyy" pads the month but not the day: the fifth of March reads 5/03 and then the
  // four-digit year.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // Filled by sendMail through showAlert, from either mail button, and cleared by the alert's own
  // button. Being apart from the overlay slot, it neither replaces an open dialog nor is removed
  // when one closes. Inside this component the name hides the browser's global alert function.
  const [alert, setAlert] = useState<MailAlert | undefined>(undefined);
  // Text of the last result given to onClosed. String() is applied because the result may be
  // undefined, which React would draw as nothing; "Volver" passes true, which reads "true".
  const [openResult, setOpenResult] = useState<string>("—");
  // The same ref goes to the message indicator and onto the box it wraps. React fills it when the
  // box is mounted, so it is null during the first render and can be measured only from an effect
  // or later.
  const target = useRef<HTMLDivElement>(null);

  // One look source for each header sample: no settings at all, an image together with a colour, a
  // colour alone, and a simulated server that also has an image. Colours are written as six
  // hexadecimal digits without the leading "#". They are memoised because the page redraws often,
  // for instance on each letter typed in the e-mail field, and every provider should keep the same
  // source through that.
  const headers = useMemo(
    () => ({
      plain: new HeaderLookCubit(),
      image: new HeaderLookCubit({
        isApiSimulate: false,
        headerPersonalization: {
          headerBackgroundImgMobile: ZyvImages.map.url,
          cartBackgroundColor: "418FDE",
        },
      }),
      colour: new HeaderLookCubit({
        isApiSimulate: false,
        headerPersonalization: { cartBackgroundColor: "FDD756" },
      }),
      simulated: new HeaderLookCubit({
        isApiSimulate: true,
        headerPersonalization: { headerBackgroundImgMobile: ZyvImages.authHeader.url },
      }),
    }),
    [],
  );

  // Gives the "Sin app de correo" button a composer prepared to fail, so the failure path of
  // sendMail can be seen on a machine that does have a mail application. The button beside it uses
  // the web composer, made anew on each tap, and both report through the same alert state.
  const failingComposer = useMemo(() => {
    const composer = new RecordingMailComposer();
    // Has to be set before the composer is handed out, and it stays set, so each tap on that
    // button meets the same error and not just the first.
    composer.failure = new Error("Sin aplicación de correo");
    return composer;
  }, []);

  // Carries the resolver of the open card's promise from push to the "Volver" button. The button's
  // page is created during a render, before push has run, so it must look up the current resolver
  // when tapped; a ref allows that and causes no redraw. The initial empty function makes a call
  // before the first push do nothing.
  const pendingResolve = useRef<(result: boolean | undefined) => void>(() => {});
  // Stands in for a navigator's push: the promise stays pending while the page is open and settles
  // with the page's result. In order, the card calls push, the page fills the overlay slot,
  // "Volver" calls the stored resolver with true, and the slot is emptied as the promise resolves.
  const push = (route: OpenContainerRoute) =>
    new Promise<boolean | undefined>((resolve) => {
      // A promise's executor runs synchronously, so the page is put in the slot during the call to
      // push itself and not in a later turn.
      overlay.setTop(route.page);
      // The resolver exists only inside the executor, so it is stored in the ref to be reachable
      // from the page. Each push overwrites the one before, so the ref belongs to the page opened
      // last.
      pendingResolve.current = (result) => {
        // Without this the page would remain drawn after its promise had settled, since resolving
        // does not touch the slot.
        overlay.close();
        // Passed on unchanged. A promise settles once, so a second quick tap on "Volver" clears
        // the slot again but cannot change the result.
        resolve(result);
      };
    });

  // Each header sample has its own look provider, so the looks do not affect one another. Some
  // names on the page are used as lookups: a palette name must have a matching "--zyv-" CSS
  // variable for its swatch to get a colour, and a raster name must be a key of ZyvImages. The
  // overlay slot and then the alert come last, so that with equal stacking they paint above the
  // blocks, the alert uppermost.
  return (
    <main className={styles.page}>
      <HeaderLookProvider source={headers.plain}>
        <AppBarBackground>
          <AppBar title={ZyvImages.logoZyv()} actions={<ZyvIcon icon={ZyvIcons.cart} size={18} />} />
        </AppBarBackground>
      </HeaderLookProvider>

      <Section title="Botones">
        <div className={styles.stack}>
          <PrimaryButton onTap={() => {}}>
            <Label text="Continuar" textAlign="center" />
          </PrimaryButton>
          <PrimaryButton>
            <Label text="Sin acción" textAlign="center" />
          </PrimaryButton>
          <PrimaryButton onTap={() => {}} loading>
            <Label text="Pagando" textAlign="center" />
          </PrimaryButton>
          <PrimaryButton
            onTap={() => {}}
            color={ZyvColors.greenMagenta}
            icon={<ZyvIcon icon={ZyvIcons.plus} size={16} color={StandardColors.white} decorative />}
          >
            <Label text="Agregar" textAlign="center" />
          </PrimaryButton>
          <PrimaryButton onTap={() => {}} outline>
            <Label text="Volver" textAlign="center" />
          </PrimaryButton>
          <div className={styles.row}>
            <PrimaryButton onTap={() => {}} expand={false}>
              <Label text="Corto" />
            </PrimaryButton>
            <PrimaryButton onTap={() => {}} expand={false} outline loading>
              <Label text="Corto cargando" />
            </PrimaryButton>
          </div>
          <SecondButton onTap={() => {}}>
            <Label text="¿Olvidaste tu contraseña?" className={styles.link} />
          </SecondButton>
          <RoundedButtonWithRoundedIcon
            icon={ZyvImages.supportChat()}
            text="Chatea con nosotros"
            onTap={() => {}}
          />
          <ZyvButtonPrimary
            text="Continuar con Google"
            onPressed={() => {}}
            backgroundColor={StandardColors.white}
            leading={<ZyvIcon icon={ZyvIcons.user} size={20} decorative />}
            textColor={ZyvColors.almostDark}
            height={50}
            width="100%"
          />
          <ZyvSecondaryButton
            width="100%"
            borderColor={ZyvColors.greenPillRBG}
            textColor={ZyvColors.greenPillRBG}
            onPressed={() => {}}
            text="Recordar después"
          />
          <HorizontalLine thickness={1} color={StandardColors.black.withOpacity(0.12)} />
        </div>
      </Section>

      <Section title="Textos">
        <div className={styles.stack}>
          {textStyles.map((name) => (
            <Label
              key={name}
              text={`${name} · Tu farmacia`}
              // The white of the large label is shown in the brand blue on this white page.
              className={`${theme[name]} ${name === "labelLarge" ? styles.onLight : ""}`}
            />
          ))}
          <Label
            text="Una línea larga que se corta con puntos suspensivos al final del espacio"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </Section>

      <Section title="Cargas">
        <div className={styles.stack}>
          <LoadingContainer
            loading={loading}
            message={<Label text="Espere un momento" />}
            onCancel={() => setLoading(false)}
          >
            <div className={`${styles.box} ${decorations.card}`} />
          </LoadingContainer>
          {!loading && (
            <SecondButton onTap={() => setLoading(true)}>
              <Label text="Volver a cargar" />
            </SecondButton>
          )}
          <div className={styles.row}>
            <CircularProgressUi />
            <CircularProgressUi message="Buscando productos" size={30} />
            <div className={styles.darkBox}>
              <CircularProgressUi
                message="Espere un momento"
                color={StandardColors.white}
                messageColor={StandardColors.white}
                size={24}
              />
            </div>
          </div>
        </div>
      </Section>

      <Section title="Mensajes">
        <div className={styles.stack}>
          <ErrorRetry onRetry={() => {}} />
          <div style={{ height: 80 }}>
            <EmptyText text="Aún no tienes favoritos" />
          </div>
          <MessageIndicatorStep
            message={<Label text="Aquí verás tu carrito" className={styles.onDark} />}
            arrow
            closable
            targetRef={target}
          >
            <div ref={target} className={styles.indicatorTarget}>
              <ZyvIcon icon={ZyvIcons.cart} />
            </div>
          </MessageIndicatorStep>
          <MessageIndicatorStep
            message={<Label text="Confirma tu dirección" className={styles.onDark} />}
            color={ZyvColors.blue1}
            icon={<ZyvIcon icon={ZyvIcons.pin} size={16} color={StandardColors.white} decorative />}
          />
        </div>
      </Section>

      <Section title="Animaciones">
        <div className={styles.row}>
          <ZyvAnimation
            asset="assets/animations/success.json"
            height={80}
            durationFactor={1}
            repeat={false}
          />
          <ZyvAnimation asset="assets/animations/error.json" height={80} durationFactor={1} repeat={false} />
          <ZyvAnimation asset="assets/animations/bell.json" height={90} durationFactor={1} repeat />
          <ZyvAnimation asset="assets/animations/calendar.json" height={80} durationFactor={1} repeat />
        </div>
      </Section>

      <Section title="Cabeceras">
        <div className={styles.stack}>
          <HeaderLookProvider source={headers.image}>
            <AppBarBackground>
              <AppBar title="Con imagen" />
            </AppBarBackground>
          </HeaderLookProvider>
          <HeaderLookProvider source={headers.colour}>
            <AppBarBackground>
              <div className={styles.padded}>Cabecera con color</div>
            </AppBarBackground>
          </HeaderLookProvider>
          <HeaderLookProvider source={headers.simulated}>
            <AppBarBackground>
              <AppBar title="Servidor simulado" />
            </AppBarBackground>
          </HeaderLookProvider>
        </div>
      </Section>

      <Section title="Bloque HTML">
        <HtmlBlockSample />
      </Section>

      <Section title="Imágenes de red">
        <div className={styles.row}>
          <ZyvImage url={ZyvImages.productsDefault.url} width={80} height={80} />
          <ZyvImage url="data:image/png;base64,AAAA" width={80} height={80} />
          <OpenContainerWrapperUi
            routeName="/product_detail"
            closedBorderRadius={8}
            closedElevation={1}
            openPage={
              <div className={styles.detail}>
                <h3>Detalle del producto</h3>
                <PrimaryButton onTap={() => pendingResolve.current(true)}>
                  <Label text="Volver" textAlign="center" />
                </PrimaryButton>
              </div>
            }
            onClosed={(result) => setOpenResult(String(result))}
            push={push}
            closedBuilder={(open) => (
              <button type="button" onClick={open} className={styles.plainButton}>
                <Label text="Abrir tarjeta" className={`${theme.titleMedium} ${styles.bold}`} />
                <Label text={`Resultado: ${openResult}`} />
              </button>
            )}
          />
          <div className={styles.darkBox}>
            <DecoratedIcon
              icon={ZyvIcons.motorbike}
              size={32}
              color={ZyvColors.blue1}
              decoration={{ border: { width: 3, color: StandardColors.white } }}
            />
          </div>
        </div>
      </Section>

      <Section title="Formularios">
        <div className={styles.stack}>
          <label>
            Correo <input className={styles.field} value={email} onChange={(e) => setEmail(e.target.value)} />
          </label>
          <p className={styles.error}>
            {InputValidator.validate(email, { require: true, email: true }) ?? "Correo válido"}
          </p>
          <div className={styles.row}>
            <PrimaryButton
              expand={false}
              onTap={() => PickDate.show(overlay.present, picked, (date) => date && setPicked(date))}
            >
              <Label text="Elegir fecha" />
            </PrimaryButton>
            <span>{picked ? format(picked, "d/MM/yyyy") : "Sin fecha"}</span>
          </div>
          <div className={styles.row}>
            <PrimaryButton
              expand={false}
              onTap={() =>
                void sendMail("contacto@zyvanta.com.ve", {
                  composer: new WebMailComposer(),
                  showAlert: setAlert,
                })
              }
            >
              <Label text="Escribir correo" />
            </PrimaryButton>
            <PrimaryButton
              expand={false}
              outline
              onTap={() =>
                void sendMail("contacto@zyvanta.com.ve", { composer: failingComposer, showAlert: setAlert })
              }
            >
              <Label text="Sin app de correo" />
            </PrimaryButton>
          </div>
        </div>
      </Section>

      <Section title="Campos">
        <FieldsSample />
      </Section>

      <Section title="Permisos">
        <div className={styles.stack}>
          <div className={styles.sheetSample}>
            <RequestLoginPermissionContent action={() => {}} />
          </div>
          <div className={styles.sheetSample}>
            <RequestCameraPermissionContent action={() => {}} />
          </div>
          <div className={styles.sheetSample}>
            <RequestLocationPermissionContent action={() => {}} />
          </div>
          <div className={styles.sheetSample}>
            <RequestNotificationsPermissionContent action={() => {}} />
          </div>
        </div>
      </Section>

      {children}

      <Section title="Paleta">
        <div className={styles.grid}>
          {zyvColorNames.map((name) => (
            <Tile key={name} name={name}>
              <span className={styles.swatch} style={{ background: `var(--zyv-${name})` }} />
            </Tile>
          ))}
        </div>
      </Section>

      <Section title="Iconos">
        <div className={styles.grid}>
          {Object.entries(ZyvIcons).map(([name, codePoint]) => (
            <Tile key={name} name={`${codePoint.toString(16).toUpperCase()} ${glyphLabel(codePoint)}`}>
              <ZyvIcon icon={codePoint} />
            </Tile>
          ))}
        </div>
      </Section>

      <Section title="Imágenes">
        <div className={styles.wideGrid}>
          {rasterImageNames.map((name) => (
            <Tile key={name} name={name}>
              <img src={ZyvImages[name].url} alt={name} style={{ maxHeight: 90 }} />
            </Tile>
          ))}
        </div>
      </Section>

      <Section title="Imágenes vectoriales">
        <div className={styles.grid}>
          {vectorSamples.map(([name, picture]) => (
            <Tile key={name} name={name}>
              {picture}
            </Tile>
          ))}
        </div>
      </Section>

      {overlay.top}
      {alert && (
        <div className={styles.alertScrim}>
          <div className={styles.alert} role="alertdialog" aria-label={alert.title}>
            <h3>{alert.title}</h3>
            <p>{alert.text}</p>
            <PrimaryButton expand={false} onTap={() => setAlert(undefined)}>
              <Label text={alert.action} />
            </PrimaryButton>
          </div>
        </div>
      )}
    </main>
  );
}
