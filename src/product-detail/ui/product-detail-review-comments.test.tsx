/*
 * Renders the review block through a real navigator and drives it with a scripted reviews holder,
 * checking both what is drawn and which requests go out. Each test fills the holder's summaries,
 * reviews or questions first, then renders, since the block starts loading as soon as it is
 * mounted. Requests are read back as strings from the holder's call log, and a held request keeps
 * a loading state on screen until its release function is called. The holder and the user kind are
 * made anew before each test, and the navigator is reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CatalogElements } from "@/catalog/ports/catalog-elements";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { simProduct } from "../../../test/support/catalog";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { resultOf, ScriptedReviews, summaryOf } from "../../../test/support/scripted-reviews";
import { LoadReviewSummaryEvent } from "../state/reviews-event";
import { barFraction, ProductDetailReviewComments, questionSentText } from "./product-detail-review-comments";

/**
 * Writes the rating and the count out as text, so that a test can read what the block passed down.
 * The dash stands for an absent count: the header passes one, the stars of a single review do not.
 */
const standIns: Partial<CatalogElements> = {
  RatingStars: ({ rating, reviewCount }) => <span>{`estrellas ${rating} de ${reviewCount ?? "-"}`}</span>,
};

const product = simProduct("1010001");
/**
 * Numbered reviews with distinct ids, because the list uses the id as its key; review(3) has id R3
 * and title "Opinión 3".
 */
const review = (n: number) =>
  resultOf({ id: `R${n}`, title: `Opinión ${n}`, text: `Cuerpo ${n}`, rating: 4 });

let reviews: ScriptedReviews;
/**
 * Read through a closure at the moment of a permission check, so a test may change it after the
 * registration in beforeEach and still be heard.
 */
let userKind: SessionUserKind;

beforeEach(() => {
  useTestConfig();
  reviews = new ScriptedReviews();
  userKind = "registered";
  getIt.registerSingleton(SessionUserKindToken, { current: () => userKind });
  registerCatalogStandIns(standIns);
});
// The navigator is reached statically, so a route left by one test would otherwise still be there
// for the next.
afterEach(() => ZyvNavigator.reset());

/** The block on a page, over the scripted holder; the summary loaded as the page would. */
async function showBlock() {
  // The two extra routes are the places a tap could lead to; their titled pages let a test
  // recognise the arrival by its heading.
  const routes = new Map([
    ["/home", async () => ({ default: () => <ProductDetailReviewComments product={product} /> })],
    ["/rate_product", titledPage("Calificar producto")],
    ["/auth", titledPage("Ingresar")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => <BlocProvider blocs={[reviews.bloc]}>{tree}</BlocProvider>,
  });
  // The summary arrives after the block is mounted, so the block first draws its zero figures and
  // then redraws with the loaded ones. A test that sets no summary for the product still gets its
  // region back.
  await act(() => reviews.bloc.add(new LoadReviewSummaryEvent(product.id)));
  return screen.getByRole("region", { name: "Calificaciones y preguntas" });
}

describe("ProductDetailReviewComments: the reviews", () => {
  it('10 in the summary and 2 loaded: two boxes and "Ver mas calificaciones", which asks for 10 once and never comes back', async () => {
    // 4.25 lies exactly between two tenths and toFixed(1) takes the upper one, hence the "4.3"
    // expected below.
    reviews.summaries.set(product.id, summaryOf({ average: 4.25, numReviews: 10 }));
    reviews.reviews.set(product.id, [1, 2, 3, 4, 5].map(review));
    const block = await showBlock();
    await waitFor(() => expect(within(block).getAllByRole("article")).toHaveLength(2));
    expect(within(block).getByText("4.3")).toBeInTheDocument();
    expect(within(block).getByText("10 calificaciones")).toBeInTheDocument();
    // The trailing dash marks a request without a limit: the first load leaves the number to the
    // holder, and only the link names one.
    expect(reviews.calls.filter((call) => call.startsWith("reviews"))).toEqual([`reviews ${product.id} -`]);

    // Held so that the spinner can be seen; without it the answer could arrive before the
    // assertion looks.
    const release = reviews.hold("reviews");
    fireEvent.click(within(block).getByRole("button", { name: "Ver mas calificaciones" }));
    expect(
      await within(block).findByRole("progressbar", { name: "Cargando más calificaciones" }),
    ).toBeInTheDocument();
    expect(reviews.calls.at(-1)).toBe(`reviews ${product.id} 10`);
    await act(async () => release());
    await waitFor(() => expect(within(block).getAllByRole("article")).toHaveLength(5));
    // Five boxes are still fewer than the summary's 10, so the count alone would bring the link
    // back. It stays away because it has been used.
    expect(within(block).queryByRole("button", { name: "Ver mas calificaciones" })).toBeNull();
    expect(within(block).queryByRole("progressbar", { name: "Cargando más calificaciones" })).toBeNull();
  });

  it("a review shows its stars, a dash and the capitalised date, its headline and its body", async () => {
    reviews.summaries.set(product.id, summaryOf({ average: 4, numReviews: 1 }));
    reviews.reviews.set(product.id, [
      resultOf({
        id: "R1",
        title: "Excelente",
        text: "Lo recomiendo",
        rating: 5,
        time: "2024-03-05T15:00:00Z",
      }),
    ]);
    const block = await showBlock();
    const box = await within(block).findByRole("article");
    // The dash shows that a single review passes no review count to its stars.
    expect(box).toHaveTextContent("estrellas 5 de -");
    expect(box).toHaveTextContent("- Martes, 5 de marzo de 2024");
    expect(within(box).getByText("Excelente")).toBeInTheDocument();
    expect(within(box).getByText("Lo recomiendo")).toBeInTheDocument();
  });

  it("without a summary of its own: 0, empty stars, 0 calificaciones and no distribution, whatever another product has", async () => {
    const other = "9990001";
    reviews.summaries.set(other, summaryOf({ average: 4.5, numReviews: 50, distribution: [[5, 50]] }));
    // Loaded before the render, so the holder already remembers a summary with 50 reviews when the
    // block looks for its own product's figures.
    await act(() => reviews.bloc.add(new LoadReviewSummaryEvent(other)));
    const routes = new Map([
      ["/home", async () => ({ default: () => <ProductDetailReviewComments product={product} /> })],
    ]);
    // Mounted by hand because showBlock would also load this product's summary, the very thing
    // that has to be absent here.
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/home", {
      wrap: (tree) => <BlocProvider blocs={[reviews.bloc]}>{tree}</BlocProvider>,
    });
    const block = screen.getByRole("region", { name: "Calificaciones y preguntas" });
    // Matches an element whose whole text is "0", which is the average; an unknown average is
    // drawn without a decimal, unlike a known one.
    expect(within(block).getByText("0")).toBeInTheDocument();
    expect(within(block).getByText("estrellas 0 de 0")).toBeInTheDocument();
    expect(within(block).getByText("0 calificaciones")).toBeInTheDocument();
    expect(within(block).queryByRole("list", { name: "Distribución de calificaciones" })).toBeNull();
  });
});

describe("ProductDetailReviewComments: the distribution", () => {
  // The cases are an ordinary share (3 / 12 = 0.25), no reviews, where the divisor becomes 1 and 2
  // / 1 is cut to 1, an empty bar, and a count above the total, where 7 / 5 = 1.4 is cut to 1.
  it.each([
    [3, 12, 0.25],
    [2, 0, 1],
    [0, 5, 0],
    [7, 5, 1],
  ])("a count of %s out of %s reviews fills %s of its bar", (count, total, fraction) => {
    expect(barFraction(count, total)).toBe(fraction);
  });

  it("draws one bar per entry in the summary's order", async () => {
    reviews.summaries.set(
      product.id,
      summaryOf({
        average: 4,
        numReviews: 12,
        distribution: [
          [5, 9],
          [4, 3],
        ],
      }),
    );
    const block = await showBlock();
    const rows = within(
      within(block).getByRole("list", { name: "Distribución de calificaciones" }),
    ).getAllByRole("listitem");
    expect(rows.map((row) => row.getAttribute("aria-label"))).toEqual(["5 estrellas: 9", "4 estrellas: 3"]);
    // The second row holds 3 of the 12 reviews: 3 / 12 = 0.25, written as a percentage.
    expect(within(rows[1]).getByTestId("distribution-fill").style.width).toBe("25%");
  });
});

describe("ProductDetailReviewComments: the questions", () => {
  it('a question with two answers: "P: " and its text with the date, a divider and two "R: " lines', async () => {
    // One question in the summary and one loaded leaves nothing more to fetch, which is why no
    // "Ver mas preguntas" is expected at the end.
    reviews.summaries.set(product.id, summaryOf({ average: 4, numReviews: 0, numQuestions: 1 }));
    reviews.questions.set(product.id, [
      resultOf({
        id: "Q1",
        text: "¿Sirve para niños?",
        time: "2024-03-05T15:00:00Z",
        answers: [
          resultOf({ id: "A1", text: "Sí, desde los 6 años." }),
          resultOf({ id: "A2", text: "Consulta a tu pediatra." }),
        ],
      }),
    ]);
    const block = await showBlock();
    // findByRole accepts exactly one match, so this also proves that no review box is drawn beside
    // the question.
    const box = await within(block).findByRole("article");
    expect(within(box).getByText("P: ¿Sirve para niños?")).toBeInTheDocument();
    // A question's date keeps its lower-case weekday; only a review's date is capitalised.
    expect(within(box).getByText("martes, 5 de marzo de 2024")).toBeInTheDocument();
    expect(within(box).getByRole("separator")).toBeInTheDocument();
    expect(
      within(box)
        .getAllByText(/^R: /)
        .map((line) => line.textContent),
    ).toEqual(["R: Sí, desde los 6 años.", "R: Consulta a tu pediatra."]);
    expect(within(block).queryByRole("button", { name: "Ver mas preguntas" })).toBeNull();
  });

  it('"Preguntar" follows the field; a sent question disables both, then clears the field and says so', async () => {
    reviews.summaries.set(product.id, summaryOf({ average: 4, numReviews: 0 }));
    const block = await showBlock();
    const field = within(block).getByRole("textbox", { name: "¿Tienes una pregunta?" });
    expect(within(block).getByRole("button", { name: "Preguntar" })).toBeDisabled();
    await userEvent.type(field, "¿Sirve?");
    expect(within(block).getByRole("button", { name: "Preguntar" })).toBeEnabled();
    // Keeps the question under way, so the disabled field can be observed and a second tap tried
    // before the outcome.
    const release = reviews.hold("question");
    await userEvent.click(within(block).getByRole("button", { name: "Preguntar" }));
    await waitFor(() => expect(field).toBeDisabled());
    // A tap while the first question is pending; the call log below must still hold a single
    // entry.
    await userEvent.click(within(block).getByRole("button", { name: "Preguntar" }));
    await act(async () => release());
    await waitFor(() => expect(field).toHaveValue(""));
    // The space after the word matters: it keeps out log entries that begin with "questions".
    expect(reviews.calls.filter((call) => call.startsWith("question "))).toEqual([
      `question ${product.id} ¿Sirve?`,
    ]);
    // The text holds a line break and a non-breaking space, which the text query normalises, so a
    // fragment finds the toast and textContent then compares the exact string.
    const toast = await screen.findByText(/Se ha enviado tu pregunta\./);
    expect(toast.textContent).toBe(questionSentText);
  });

  it("a refused question keeps its text and says nothing", async () => {
    // The request completes but is not accepted, which must neither clear the field nor show the
    // toast.
    reviews.questionAccepted = false;
    const block = await showBlock();
    const field = within(block).getByRole("textbox", { name: "¿Tienes una pregunta?" });
    await userEvent.type(field, "¿Sirve?");
    await userEvent.click(within(block).getByRole("button", { name: "Preguntar" }));
    await waitFor(() => expect(field).toBeEnabled());
    expect(field).toHaveValue("¿Sirve?");
    expect(screen.queryByText(/Se ha enviado tu pregunta/)).toBeNull();
  });

  it.each(["Preguntar", "Calificar"])('a guest\'s "%s" asks to log in and sends nothing', async (button) => {
    userKind = "anonymous";
    reviews.summaries.set(product.id, summaryOf({ average: 4, numReviews: 0 }));
    const block = await showBlock();
    // "Preguntar" is disabled while the field is empty, so text is needed for the tap to reach the
    // login check.
    await userEvent.type(within(block).getByRole("textbox", { name: "¿Tienes una pregunta?" }), "¿Sirve?");
    await userEvent.click(within(block).getByRole("button", { name: button }));
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(reviews.calls.filter((call) => call.startsWith("question "))).toEqual([]);
    // Guards the "Calificar" case: the permission check has to stop the navigation, not merely
    // open a dialog on top of it.
    expect(ZyvNavigator.observer.currentRouteName).not.toBe("/rate_product");
  });

  it('a customer\'s "Calificar " opens the rating page', async () => {
    reviews.summaries.set(product.id, summaryOf({ average: 4, numReviews: 0 }));
    const block = await showBlock();
    // The drawn label ends in a space, which the accessible name drops.
    await userEvent.click(within(block).getByRole("button", { name: "Calificar" }));
    expect(await screen.findByRole("heading", { name: "Calificar producto" })).toBeInTheDocument();
  });
});

describe("ProductDetailReviewComments: a failed first load", () => {
  it('shows its message and "Reintentar", which asks again for what is missing', async () => {
    // Only the reviews fail; the questions load, so exactly one list is missing when the alert
    // appears.
    reviews.failing.add("reviews");
    const block = await showBlock();
    expect(await within(block).findByRole("alert")).toHaveTextContent("No se pudo cargar");
    reviews.failing.delete("reviews");
    reviews.reviews.set(product.id, [review(1)]);
    // Empties the log in place, so that the last assertion sees only what the retry sent.
    reviews.calls.length = 0;
    fireEvent.click(within(block).getByRole("button", { name: "Reintentar" }));
    await waitFor(() => expect(within(block).getAllByRole("article")).toHaveLength(1));
    // One entry proves that the questions, already loaded, are not asked for again.
    expect(reviews.calls).toEqual([`reviews ${product.id} -`]);
    expect(within(block).queryByRole("alert")).toBeNull();
  });
});
