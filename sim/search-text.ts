// How the simulated search service matches a query to a product: accents and case do not count,
// every word of the query must be found, the last one may be the start of a word (as typed), and a
// word may carry typos in proportion to its length, as the real service allows them.

/** The words of a text: without accents, in lower case, split at anything but letters and digits. */
export function words(text: string): string[] {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== "");
}

/** Typos a query word may carry: none below 4 letters, one below 8, two from 8. */
export function typoBudget(word: string): number {
  if (word.length < 4) return 0;
  return word.length < 8 ? 1 : 2;
}

/** Edit distance counting a swap of two neighbouring letters as one typo; more than `max` is `max + 1`. */
export function typoDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    rows.push(new Array<number>(b.length + 1).fill(0));
    rows[i][0] = i;
  }
  for (let j = 0; j <= b.length; j++) rows[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    let best = Number.POSITIVE_INFINITY;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d = Math.min(d, rows[i - 2][j - 2] + 1);
      rows[i][j] = d;
      best = Math.min(best, d);
    }
    if (best > max) return max + 1;
  }
  return Math.min(rows[a.length][b.length], max + 1);
}

/** How one query word was found in a record's text. */
interface WordMatch {
  typos: number;
  /** Found as a whole word, not only as the start of one. */
  exact: boolean;
  /** The position of the searchable attribute it was found in (earlier ranks higher). */
  attribute: number;
}

function matchWord(query: string, isLast: boolean, attributes: readonly string[][]): WordMatch | undefined {
  const budget = typoBudget(query);
  let best: WordMatch | undefined;
  const consider = (candidate: WordMatch) => {
    if (
      !best ||
      candidate.typos < best.typos ||
      (candidate.typos === best.typos && candidate.exact && !best.exact) ||
      (candidate.typos === best.typos &&
        candidate.exact === best.exact &&
        candidate.attribute < best.attribute)
    ) {
      best = candidate;
    }
  };
  attributes.forEach((attributeWords, attribute) => {
    for (const word of attributeWords) {
      if (word === query) consider({ typos: 0, exact: true, attribute });
      else if (isLast && word.startsWith(query)) consider({ typos: 0, exact: false, attribute });
      else if (budget > 0) {
        const whole = typoDistance(query, word, budget);
        if (whole <= budget) consider({ typos: whole, exact: true, attribute });
        else if (isLast && word.length > query.length) {
          const start = typoDistance(query, word.slice(0, query.length), budget);
          if (start <= budget) consider({ typos: start, exact: false, attribute });
        }
      }
    }
  });
  return best;
}

/** How well a record answers a query; ranks compare with `compareRelevance`. */
export interface Relevance {
  typos: number;
  exactWords: number;
  attributes: number;
}

/**
 * The relevance of a record whose searchable attributes, in order of importance, hold these texts;
 * nothing when a word of the query is not found. An empty query matches everything equally.
 */
export function relevance(
  queryWords: readonly string[],
  attributeTexts: readonly string[],
): Relevance | undefined {
  const attributes = attributeTexts.map(words);
  const result: Relevance = { typos: 0, exactWords: 0, attributes: 0 };
  for (const [i, query] of queryWords.entries()) {
    const found = matchWord(query, i === queryWords.length - 1, attributes);
    if (!found) return undefined;
    result.typos += found.typos;
    result.exactWords += found.exact ? 1 : 0;
    result.attributes += found.attribute;
  }
  return result;
}

/** Fewer typos first, then more whole words, then words found in earlier attributes. */
export function compareRelevance(a: Relevance, b: Relevance): number {
  return a.typos - b.typos || b.exactWords - a.exactWords || a.attributes - b.attributes;
}
